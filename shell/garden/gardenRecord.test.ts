/*
 * Pins down how stored garden text is read and how the record's lists change. Reading has three
 * outcomes, and the tests keep "empty" strictly apart from "unreadable", since the latter stands
 * for text that must not be overwritten. The remaining tests cover the storage key, the written
 * fields and the pure list updates.
 */
import {
  gardenRecordKey,
  gardenRecordText,
  readGardenRecord,
  replaceGuideSteps,
  toggleSavedGuide,
} from './gardenRecord';
import { WELCOME_REMINDER } from './reminders';

describe('readGardenRecord', () => {
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('%s reads as empty', (_name, text) => {
    expect(readGardenRecord(text)).toEqual({ kind: 'empty' });
  });

  // The rows null, false, 0 and the empty JSON text parse without error to falsy values. They must
  // still count as unreadable: something was stored, so a plain falsy test on the parsed value
  // would be wrong.
  test.each([
    ['text that is not JSON', '{"saved": ['],
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['an empty JSON text', '""'],
    ['a list', '[]'],
    ['a number', '42'],
    ['no saved list', '{"weekDone": []}'],
    ['no weekDone list', '{"saved": []}'],
    ['saved as text', '{"saved": "basil", "weekDone": []}'],
    ['weekDone as a record', '{"saved": [], "weekDone": {"basil:0:0": true}}'],
  ])('%s is unreadable', (_name, text) => {
    expect(readGardenRecord(text)).toEqual({ kind: 'unreadable' });
  });

  // One bad entry does not spoil the record. Ticks of a guide no longer known, such as "gone:3:0",
  // survive because reading never consults the library.
  test('entries of the wrong type are dropped; keys of unknown guides are kept', () => {
    const text = JSON.stringify({
      saved: ['basil', 7, null, 'mint'],
      weekDone: ['basil:0:1', {}, 'gone:3:0', false],
    });
    expect(readGardenRecord(text)).toEqual({
      kind: 'record',
      saved: ['basil', 'mint'],
      weekDone: ['basil:0:1', 'gone:3:0'],
    });
  });

  test.each([
    ['missing', undefined, undefined],
    ['not a list', 'welcome', undefined],
    ['an empty list', [], []],
  ])('messages %s', (_name, messages, expected) => {
    const read = readGardenRecord(JSON.stringify({ saved: [], weekDone: [], messages }));
    // `JSON.stringify` leaves out an undefined field, so the first row really has no messages. An
    // empty array is truthy, so the last row does expect `messages: []`.
    expect(read).toEqual({
      kind: 'record',
      saved: [],
      weekDone: [],
      ...(expected && { messages: expected }),
    });
  });

  test('reminders need text id, title and body; other fields stay as stored', () => {
    const text = JSON.stringify({
      saved: [],
      weekDone: [],
      messages: [
        { id: 'a', title: 'A', body: 'Body', read: true, saved: true, pinnedAt: 5 },
        { id: 'b', title: 'B', body: 'Body', read: 'yes' },
        { id: 3, title: 'C', body: 'Body' },
        { id: 'd', body: 'Body' },
        'e',
        null,
      ],
    });
    // The flags count only when they are exactly true: "yes" becomes false, and so does a missing
    // `saved`. Arrays must match in length here, so the four malformed entries are shown to be
    // gone.
    expect(readGardenRecord(text)).toMatchObject({
      messages: [
        { id: 'a', title: 'A', body: 'Body', read: true, saved: true, pinnedAt: 5 },
        { id: 'b', title: 'B', body: 'Body', read: false, saved: false },
      ],
    });
  });
});

describe('garden record changes', () => {
  test('the key names the scope', () => {
    expect(gardenRecordKey('member.a%40b')).toBe('veltora.sprigmere.garden.v3.member.a%40b');
  });

  test('the written text holds exactly the three fields', () => {
    const text = gardenRecordText({ saved: ['a'], weekDone: ['a:0:0'], messages: [WELCOME_REMINDER] });
    expect(Object.keys(JSON.parse(text))).toEqual(['saved', 'weekDone', 'messages']);
  });

  test('toggle twice leaves the list as it was, but for the guide moving to the end', () => {
    expect(toggleSavedGuide(toggleSavedGuide(['a', 'b'], 'c'), 'c')).toEqual(['a', 'b']);
    // "a" is first removed, leaving ["b"], and then appended, giving ["b", "a"].
    expect(toggleSavedGuide(toggleSavedGuide(['a', 'b'], 'a'), 'a')).toEqual(['b', 'a']);
  });

  test("the journal's ticks replace only the keys of its guide, appended after the others", () => {
    // The prefix includes the colon, so "ab:1:0" is not taken for a key of "a". The new keys keep
    // the order given, with "a:2:0" ahead of "a:0:0".
    expect(replaceGuideSteps(['a:0:0', 'b:0:0', 'ab:1:0', 'a:1:0'], 'a', ['a:2:0', 'a:0:0'])).toEqual([
      'b:0:0',
      'ab:1:0',
      'a:2:0',
      'a:0:0',
    ]);
    // An empty key list clears every tick of the guide.
    expect(replaceGuideSteps(['a:0:0', 'b:0:0'], 'a', [])).toEqual(['b:0:0']);
  });
});
