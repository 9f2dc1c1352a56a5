/**
 * Resolves once the frame after this call is on the screen, for code a start sets up but its first
 * frame does not draw. The phone's one bundle holds every part already, so there it resolves at once;
 * the web build's twin (nextFrame.web.ts) waits, so that the part's own bundle is fetched after it.
 */
export function afterNextFrame(): Promise<void> {
  return Promise.resolve();
}
