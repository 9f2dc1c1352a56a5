/*
 * Checks the shallow merge of JSON object texts: given fields win whole, absent storage acts as an
 * empty record, and bad input throws.
 */
import { mergeJsonRecord } from './keyValueMerge';

describe('mergeJsonRecord', () => {
  test('given fields replace the stored ones, lists included; the other stored fields stay', () => {
    const stored = JSON.stringify({ saved: ['a'], messages: [{ id: 'welcome' }], other: { x: 1 } });
    expect(JSON.parse(mergeJsonRecord(stored, JSON.stringify({ messages: [], saved: ['b'] })))).toEqual({
      saved: ['b'],
      messages: [],
      other: { x: 1 },
    });
  });

  test('nothing stored counts as an empty record', () => {
    expect(mergeJsonRecord(null, '{"saved":[]}')).toBe('{"saved":[]}');
  });

  test.each([
    ['a given list', '{}', '[1]'],
    ['a given text that is not JSON', '{}', '{'],
    ['a stored text that is not JSON', '{', '{}'],
  ])('refuses %s', (_name, stored, given) => {
    // Broken stored text throws as well, so a merge never silently replaces data it could not
    // parse.
    expect(() => mergeJsonRecord(stored, given)).toThrow();
  });
});
