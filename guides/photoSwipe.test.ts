/*
 * Tries each swipe limit at its edge: 60 across allows 40 down (1.5 × 40 = 60), not 41.
 */
import { photoSwipeDirection } from './photoSwipe';

test.each([
  [-50, 0, 1_000, 1],
  [-49, 0, 1_000, 0],
  [-50, 0, 1_001, 0],
  [50, 0, 1_000, -1],
  [-60, 40, 300, 1],
  [-60, 41, 300, 0],
  [60, -40, 300, -1],
  [0, 0, 0, 0],
])('a movement of %p across and %p down in %p ms steps %p', (dx, dy, ms, step) => {
  expect(photoSwipeDirection(dx, dy, ms)).toBe(step);
});
