/*
 * Checks the keyboard arithmetic with plain numbers, from the keyboard's top edge through the
 * covered height to the scroll offset.
 */
import { keyboardOverlap, keyboardScrollPosition, keyboardWindowTop } from './keyboardGeometry';

// A negative status bar height counts as 0, and 10 - 24 is raised to 0.
test.each([
  [900, 24, 876],
  [10, 24, 0],
  [900, -5, 900],
  [null, 24, null],
])('keyboardWindowTop(%p, %p) is %p', (screenY, statusBar, top) => {
  expect(keyboardWindowTop(screenY, statusBar)).toBe(top);
});

// The first row gives 100 + 1000 - 800 = 300; a keyboard top of 50 would give 1050, capped at the
// view's height.
test.each([
  ['the keyboard covers the lower part', 100, 1000, 800, 300],
  ['the keyboard top at the view bottom', 100, 1000, 1100, 0],
  ['the keyboard top below the view', 100, 1000, 1300, 0],
  ['the keyboard top above the view', 100, 1000, 50, 1000],
  ['no keyboard', 100, 1000, null, 0],
])('keyboardOverlap: %s', (_name, top, height, keyboardTop, overlap) => {
  expect(keyboardOverlap(top, height, keyboardTop)).toBe(overlap);
});

// scroll offset, view top, view height, target top, target height, keyboard top → offset
test.each<[string, [number, number, number, number, number, number | null], number]>([
  ['a target under the keyboard moves 32 above it', [0, 100, 800, 600, 50, 500], 182],
  ['a target taller than the band goes to the view top', [20, 100, 800, 300, 400, 500], 220],
  ['a target above the view scrolls back up', [140, 100, 800, 40, 50, 500], 80],
  ['never a negative offset', [40, 100, 800, 0, 50, null], 0],
  ['a target well inside the view keeps the offset', [75, 100, 800, 400, 100, null], 75],
  ['without a keyboard the view bottom limits the band', [0, 100, 800, 850, 40, null], 22],
  ['a keyboard above the whole view leaves a band of 1', [0, 100, 800, 150, 10, 50], 50],
])('keyboardScrollPosition: %s', (_name, args, offset) => {
  // In the first row the bottom line is 500 - 32 = 468 and the target ends at 650, hence 182.
  expect(keyboardScrollPosition(...args)).toBe(offset);
});
