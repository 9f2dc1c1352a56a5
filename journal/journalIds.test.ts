/*
 * Pins the naming rules at their edges: lengths just inside and outside 8 to 100, characters
 * outside the allowed set, and values that are not text. It also checks that a generated id passes
 * the same form.
 */
import { defaultJournalId, isProjectId, journalFile } from './journalIds';

describe('journalFile', () => {
  // The length limits count the stem without ".jpg". The last row holds because "$" without the
  // "m" flag matches at the very end, so a trailing line break is refused.
  test.each([
    ['a'.repeat(8) + '.jpg', true],
    ['a'.repeat(100) + '.jpg', true],
    ['a'.repeat(7) + '.jpg', false],
    ['a'.repeat(101) + '.jpg', false],
    ['saved-guest-lx2-abc.jpg', true],
    ['Abcdefgh.jpg', false],
    ['abc/defgh.jpg', false],
    ['../abcdefgh.jpg', false],
    ['abcdefgh', false],
    ['abcdefgh.jpeg', false],
    ['abcdefgh.jpg\n', false],
  ])('%j passes: %s', (name, passes) => {
    if (passes) expect(journalFile(name)).toBe(name);
    else expect(() => journalFile(name)).toThrow('Invalid journal photo path.');
  });

  test.each([[null], [42], [{}]])('refuses the non-text %j', (value) => {
    expect(() => journalFile(value)).toThrow('Invalid journal photo path.');
  });
});

describe('project ids', () => {
  test.each([
    ['abcdefgh', true],
    ['a'.repeat(100), true],
    ['abcdefg', false],
    ['a'.repeat(101), false],
    ['abcdEfgh', false],
    ['abcd_efgh', false],
    [12345678, false],
  ])('%j has the id form: %s', (value, expected) => {
    expect(isProjectId(value)).toBe(expected);
  });

  test('a default id is the time in base 36, a dash and ten base-36 characters', () => {
    // This time takes 8 base-36 digits, so the id has 8 + 1 + 10 = 19 characters.
    const id = defaultJournalId(1_700_000_000_000);
    expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{10}$/);
    expect(id.split('-')[0]).toBe((1_700_000_000_000).toString(36));
    expect(isProjectId(id)).toBe(true);
  });
});
