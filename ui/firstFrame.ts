/**
 * Resolves once the app's first frame is on the screen, for code a start sets up but that frame does
 * not draw. The phone's one bundle holds every part already, so there it resolves at once; the web
 * build's twin (firstFrame.web.ts) waits, so that the part's own bundle is fetched after that frame.
 */
export function afterFirstFrame(): Promise<void> {
  return Promise.resolve();
}
