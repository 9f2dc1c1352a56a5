/*
 * Checks which values readTime accepts as a point in time and how the three format functions show
 * them. Expected values come from local date parts or from Date.UTC, depending on whether the
 * input is read as local time, so no time zone is assumed for the machine.
 */
import { formatDate, formatDateTime, formatTime, readTime, type TimeValue } from './formatDate';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('date texts', () => {
  test.each<[string, TimeValue, string, string, string]>([
    ['a point in time', local(2026, 3, 5, 9, 7), '5 Mar 2026', '09:07', '5 Mar 2026, 09:07'],
    ['midnight', local(2026, 12, 31, 0, 0), '31 Dec 2026', '00:00', '31 Dec 2026, 00:00'],
    ['epoch milliseconds', local(2025, 1, 9, 23, 59).getTime(), '9 Jan 2025', '23:59', '9 Jan 2025, 23:59'],
    ['a local ISO text', '2026-07-14T13:05:00', '14 Jul 2026', '13:05', '14 Jul 2026, 13:05'],
    ['a local ISO text to the minute', '2026-07-14T13:05', '14 Jul 2026', '13:05', '14 Jul 2026, 13:05'],
    [
      'a local ISO text with a fraction',
      '2026-07-14T13:05:09.999999',
      '14 Jul 2026',
      '13:05',
      '14 Jul 2026, 13:05',
    ],
  ])('%s', (_name, value, date, time, dateTime) => {
    expect([formatDate(value), formatTime(value), formatDateTime(value)]).toEqual([date, time, dateTime]);
  });

  test('a text with a UTC offset is shown in local time', () => {
    const stored = '2026-03-05T23:30:00+00:00';
    // The day shown can be 5 or 6 March depending on the machine's zone, so the expected text is
    // worked out and not written down.
    const expected = new Date(Date.UTC(2026, 2, 5, 23, 30));
    expect(formatDateTime(stored)).toBe(formatDateTime(expected));
    expect(formatTime(stored)).toBe(
      `${String(expected.getHours()).padStart(2, '0')}:${String(expected.getMinutes()).padStart(2, '0')}`,
    );
  });

  test('month names stay English whatever the locale', () => {
    expect(Array.from({ length: 12 }, (_, m) => formatDate(local(2026, m + 1, 1)).split(' ')[1])).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  // A Date holds at most 8.64e15 milliseconds either side of the epoch, so 8.65e15 makes an
  // invalid one.
  test.each<[string, TimeValue]>([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that is no date', 'next Tuesday'],
    ['an invalid point in time', new Date(Number.NaN)],
    ['a number out of range', 8.65e15],
  ])('%s gives one dash', (_name, value) => {
    expect([formatDate(value), formatTime(value), formatDateTime(value)]).toEqual(['—', '—', '—']);
  });

  // The offset is subtracted to reach UTC: 23:30 at -05:30 is 05:00 on the next day. A fraction is
  // padded or cut to three digits, not rounded, so .5 is 500 ms and .1239 is 123 ms. The year 50
  // needs setUTCFullYear, because Date.UTC reads 0 to 99 as 1900 to 1999.
  test.each<[string, string, number]>([
    ['a date alone, midnight UTC', '2026-03-05', Date.UTC(2026, 2, 5)],
    ['UTC to the millisecond', '2026-03-05T09:07:00.123Z', Date.UTC(2026, 2, 5, 9, 7, 0, 123)],
    ['a fraction of one digit', '2026-03-05T09:07:00.5Z', Date.UTC(2026, 2, 5, 9, 7, 0, 500)],
    ['a fraction beyond milliseconds', '2026-03-05T09:07:00.1239Z', Date.UTC(2026, 2, 5, 9, 7, 0, 123)],
    ['a negative offset past midnight', '2026-03-05T23:30:00-05:30', Date.UTC(2026, 2, 6, 5, 0)],
    ['a positive offset', '2026-03-05T01:00+02:00', Date.UTC(2026, 2, 4, 23, 0)],
    ['a leap day', '2028-02-29T12:00:00Z', Date.UTC(2028, 1, 29, 12, 0)],
    ['a year below 100', '0050-06-01T12:00:00Z', new Date('2000-06-01T12:00:00Z').setUTCFullYear(50)],
  ])('%s names its point in time', (_name, text, epoch) => {
    expect(readTime(text)?.getTime()).toBe(epoch);
  });

  // Some texts fail the pattern; others match it and fail a range check, such as month 13, hour 24
  // or second 60. 2026-02-29 passes both, but the Date rolls over to 1 March, and the changed day
  // gives it away.
  test.each<string>([
    'Week 2',
    '1',
    '2026',
    '2026-03',
    'March 5, 2026',
    'Thu, 05 Mar 2026 09:07:00 GMT',
    '2026-03-05 09:07',
    ' 2026-03-05',
    '2026-03-05T09:07:00+0100',
    '2026-03-05T09',
    '2026-03-05t09:07:00z',
    '+002026-03-05',
    '2026-02-29',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '2026-03-05T24:00',
    '2026-03-05T09:60',
    '2026-03-05T09:07:60Z',
    '2026-03-05T09:07:00+24:00',
    '2026-03-05T09:07:00.Z',
  ])('the text %p names no time on any engine', (text) => {
    expect(readTime(text)).toBeNull();
    expect([formatDate(text), formatTime(text), formatDateTime(text)]).toEqual(['—', '—', '—']);
  });
});
