import { formatDate, formatDateTime, formatTime, type TimeValue } from './formatDate';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('date texts', () => {
  test.each<[string, TimeValue, string, string, string]>([
    ['a point in time', local(2026, 3, 5, 9, 7), '5 Mar 2026', '09:07', '5 Mar 2026, 09:07'],
    ['midnight', local(2026, 12, 31, 0, 0), '31 Dec 2026', '00:00', '31 Dec 2026, 00:00'],
    ['epoch milliseconds', local(2025, 1, 9, 23, 59).getTime(), '9 Jan 2025', '23:59', '9 Jan 2025, 23:59'],
    ['a local ISO text', '2026-07-14T13:05:00', '14 Jul 2026', '13:05', '14 Jul 2026, 13:05'],
  ])('%s', (_name, value, date, time, dateTime) => {
    expect([formatDate(value), formatTime(value), formatDateTime(value)]).toEqual([date, time, dateTime]);
  });

  test('a text with a UTC offset is shown in local time', () => {
    const stored = '2026-03-05T23:30:00+00:00';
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
});
