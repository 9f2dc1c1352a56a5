/*
 * Pins which titles lose their leading word: the match is exact, case-sensitive and made once, and
 * a title may end up empty.
 */
import { guideDisplayTitle } from './guideDisplayTitle';

test.each([
  ['Grow Basil', 'Basil'],
  ['How to Grow Basil', 'How to Grow Basil'],
  ['Grow Mint and Grow Basil', 'Mint and Grow Basil'],
  ['Growing Garlic', 'Growing Garlic'],
  ['grow Basil', 'grow Basil'],
  ['Grow  Basil', ' Basil'],
  ['Grow', 'Grow'],
  ['Grow ', ''],
  ['', ''],
])('%j is shown as %j', (title, shown) => {
  expect(guideDisplayTitle(title)).toBe(shown);
});
