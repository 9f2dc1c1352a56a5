/**
 * Resolves once the frame after this call is on the screen, so that a part the first frame does not
 * draw is fetched after it: a frame's callbacks run before it is drawn, the timer after it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
