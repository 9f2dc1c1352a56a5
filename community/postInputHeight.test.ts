/*
 * Checks the limits of the post field's height: the clamp itself, the greatest height for a
 * window, and the growth with its text.
 */
import { postInputGreatest, postInputGrownHeight, postInputHeight } from './postInputHeight';

// In the last row the greatest height, 120, lies below the least, and 140 wins.
test.each([
  [100, 360, 140],
  [200, 360, 200],
  [500, 360, 360],
  [200, 120, 140],
])('postInputHeight(%p, greatest %p) is %p', (height, greatest, limited) => {
  expect(postInputHeight(height, greatest)).toBe(limited);
});

test.each([
  [1000, 360],
  [600, 300],
  [240, 140],
  [0, 140],
])('a window %p high lets the field grow to %p', (windowHeight, greatest) => {
  expect(postInputGreatest(windowHeight)).toBe(greatest);
});

// The content gains 24 before the limits apply: 136 gives exactly the starting 160, 300 gives 324,
// and 500 gives 524, cut to 360.
test.each([
  [40, 160],
  [136, 160],
  [300, 324],
  [500, 360],
])('a text whose content is %p high makes the field %p high on a window 1000 high', (content, height) => {
  expect(postInputGrownHeight(content, postInputGreatest(1000))).toBe(height);
});
