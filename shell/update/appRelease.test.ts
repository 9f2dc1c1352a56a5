/*
 * Pins the rules that turn the feed's body into a release, decide whether to offer it, and read
 * the stored "Later" record. The functions are called directly with plain values, and time and
 * installed build are passed in, so no platform or mount is needed. Apart from the two values that
 * are no feed object, a refusal case changes a single field of a valid feed, so a failing case
 * points at one rule.
 */
import {
  parseAppRelease,
  parseLaterRecord,
  shouldOfferUpdate,
  UPDATE_REMIND_MS,
  type AppRelease,
} from './appRelease';

/**
 * Passed to the parser explicitly, so the results do not depend on the configured service address.
 */
const ORIGIN = 'https://members.veltora.app';

/**
 * Overrides are spread last and win; an `undefined` override leaves the field without a usable
 * value.
 */
const feed = (fields: Record<string, unknown> = {}) => ({
  version: '1.2.0',
  versionCode: 91,
  downloadUrl: `${ORIGIN}/downloads/veltora-1.2.0.apk`,
  notes: ['Faster guides.'],
  ...fields,
});

describe('parseAppRelease', () => {
  test('takes a valid release, trims its notes and ignores other fields', () => {
    // 180 characters is the longest note allowed, the partner of the 181 refused below. `extra`
    // vanishes because the result is built from four named fields.
    expect(
      parseAppRelease(feed({ notes: ['  Faster guides.  ', 'x'.repeat(180)], extra: true }), ORIGIN),
    ).toEqual({
      version: '1.2.0',
      versionCode: 91,
      downloadUrl: `${ORIGIN}/downloads/veltora-1.2.0.apk`,
      notes: ['Faster guides.', 'x'.repeat(180)],
    });
  });

  // Some cases guard what the URL parser hides: it reports no query for a bare `?`, and its origin
  // leaves out a user name, so comparing origins alone would accept both. The port does belong to
  // the origin. 2 ** 53 is a whole number, but one past the largest safe integer.
  test.each([
    ['no object', null],
    ['a list', [feed()]],
    ['a version of two groups', feed({ version: '1.2' })],
    ['a pre-release version', feed({ version: '1.2.0-beta' })],
    ['a version with a leading letter', feed({ version: 'v1.2.0' })],
    ['build 0', feed({ versionCode: 0 })],
    ['build -1', feed({ versionCode: -1 })],
    ['build 1.5', feed({ versionCode: 1.5 })],
    ['a build given as text', feed({ versionCode: '91' })],
    ['a build past 2^53 - 1', feed({ versionCode: 2 ** 53 })],
    ['no notes', feed({ notes: [] })],
    ['six notes', feed({ notes: ['a', 'b', 'c', 'd', 'e', 'f'] })],
    ['an empty note', feed({ notes: ['ok', ''] })],
    ['a blank note', feed({ notes: ['   '] })],
    ['a note of 181 characters', feed({ notes: ['x'.repeat(181)] })],
    ['a note that is no text', feed({ notes: [5] })],
    ['a download with a query', feed({ downloadUrl: `${ORIGIN}/downloads/a.apk?x=1` })],
    ['a download with an empty query', feed({ downloadUrl: `${ORIGIN}/downloads/a.apk?` })],
    ['a download with a fragment', feed({ downloadUrl: `${ORIGIN}/downloads/a.apk#top` })],
    ['a download on another host', feed({ downloadUrl: 'https://evil.example/downloads/a.apk' })],
    ['a download over another scheme', feed({ downloadUrl: 'http://members.veltora.app/downloads/a.apk' })],
    ['a download on another port', feed({ downloadUrl: `${ORIGIN}:8443/downloads/a.apk` })],
    [
      'a download with a user name',
      feed({ downloadUrl: 'https://me:pw@members.veltora.app/downloads/a.apk' }),
    ],
    ['a download outside /downloads/', feed({ downloadUrl: `${ORIGIN}/files/a.apk` })],
    ['a download in a folder below /downloads/', feed({ downloadUrl: `${ORIGIN}/downloads/x/a.apk` })],
    ['a download not ending .apk', feed({ downloadUrl: `${ORIGIN}/downloads/a.zip` })],
    ['a relative download', feed({ downloadUrl: '/downloads/a.apk' })],
    ['a missing download', feed({ downloadUrl: undefined })],
  ])('refuses %s', (_what, value) => {
    expect(parseAppRelease(value, ORIGIN)).toBeNull();
  });
});

describe('shouldOfferUpdate', () => {
  // The cast drops the null that the parser may return; the unchanged feed is valid.
  const release = parseAppRelease(feed(), ORIGIN) as AppRelease;
  const NOW = 1_750_000_000_000;

  // The silence lasts while `now - at` is below 86,400,000 ms: 86,399,999 still holds the offer
  // back, the full value no longer does, and 0 does. A time 1 ms ahead fails `now >= at`, and an
  // infinite one is not finite, so neither silences.
  test.each([
    ['the installed build itself', { ...release, versionCode: 90 }, null, NOW, false],
    ['an older build', { ...release, versionCode: 89 }, null, NOW, false],
    ['a newer build without a record', release, null, NOW, true],
    [
      'a newer build put off 86,399,999 ms ago',
      release,
      { versionCode: 91, at: NOW - 86_399_999 },
      NOW,
      false,
    ],
    [
      'a newer build put off 86,400,000 ms ago',
      release,
      { versionCode: 91, at: NOW - UPDATE_REMIND_MS },
      NOW,
      true,
    ],
    ['a newer build put off just now', release, { versionCode: 91, at: NOW }, NOW, false],
    ['a record dated in the future', release, { versionCode: 91, at: NOW + 1 }, NOW, true],
    ['a record of an older build', release, { versionCode: 90, at: NOW - 1000 }, NOW, true],
    ['an even newer build', { ...release, versionCode: 92 }, { versionCode: 91, at: NOW - 1000 }, NOW, true],
    ['a record with an endless time', release, { versionCode: 91, at: Infinity }, NOW, true],
  ])('%s: %#', (_what, offered, later, now, expected) => {
    // 90 is the installed build in each case, so 90 and 89 are refused before the record is looked
    // at.
    expect(shouldOfferUpdate(offered, 90, later, now)).toBe(expected);
  });
});

describe('parseLaterRecord', () => {
  // `[91, 1]` is valid JSON but not a record, and a build given as text is not converted. Unknown
  // fields are dropped without refusing the record.
  test.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['[91, 1]', null],
    ['{"versionCode":"91","at":1}', null],
    ['{"versionCode":91}', null],
    ['{"versionCode":91,"at":5,"extra":1}', { versionCode: 91, at: 5 }],
  ])('%p reads as %p', (text, record) => {
    expect(parseLaterRecord(text)).toEqual(record);
  });
});
