/*
 * Pins the size, the distinct entries and both ends of each pick list, and the order of the crops.
 */
import { GROW_CROPS, GROW_ENVIRONMENTS, GROW_METHODS } from './growChoices';

describe('the grow pick lists', () => {
  test.each([
    ['GROW_METHODS', GROW_METHODS, 11, 'Not specified', 'Others'],
    ['GROW_CROPS', GROW_CROPS, 38, 'Basil', 'Other'],
    ['GROW_ENVIRONMENTS', GROW_ENVIRONMENTS, 5, 'Indoor', 'Grow Tent'],
  ] as const)('%s holds %i distinct entries from %j to %j', (_name, list, count, first, last) => {
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
  });

  test('the crops run alphabetically before the two catch-alls', () => {
    // Leaves 36 of the 38 crops, without the catch-alls that would break the alphabet.
    const named = GROW_CROPS.slice(0, -2);
    // `sort` works in place, so it gets a copy; sorting `named` itself would compare the list with
    // itself and always pass.
    expect([...named].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(named);
    expect(GROW_CROPS.slice(-2)).toEqual(['Mixed crops', 'Other']);
  });
});
