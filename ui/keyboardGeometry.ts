/** Keyboard arithmetic in layout points; window coordinates run from the top of the app's window down. */

export const KEYBOARD_MARGIN = 32;

/** The keyboard's top edge in window coordinates, from its screen y and the status bar's height. */
export function keyboardWindowTop(screenY: number | null, statusBarHeight: number): number | null {
  if (screenY === null) return null;
  return Math.max(0, screenY - Math.max(0, statusBarHeight));
}

/** How much of a view (its window top and height) the keyboard covers. */
export function keyboardOverlap(viewTop: number, viewHeight: number, keyboardTop: number | null): number {
  if (keyboardTop === null) return 0;
  return Math.min(viewHeight, Math.max(0, viewTop + viewHeight - keyboardTop));
}

/**
 * The scroll offset that brings a target (window top and height) into the band of a scroll view that the
 * keyboard leaves visible, keeping `margin` points above the band's bottom. Never negative; the scroll
 * view itself limits the offset at its content's end.
 */
export function keyboardScrollPosition(
  scrollOffset: number,
  viewTop: number,
  viewHeight: number,
  targetTop: number,
  targetHeight: number,
  keyboardTop: number | null,
  margin = KEYBOARD_MARGIN,
): number {
  const viewBottom = viewTop + viewHeight;
  const bottomLine = (keyboardTop === null ? viewBottom : Math.min(viewBottom, keyboardTop)) - margin;
  const bandHeight = Math.max(1, bottomLine - viewTop);
  const targetBottom = targetTop + targetHeight;
  let shift = 0;
  if (targetHeight > bandHeight) shift = targetTop - viewTop;
  else if (targetBottom > bottomLine) shift = targetBottom - bottomLine;
  else if (targetTop < viewTop) shift = targetTop - viewTop;
  return Math.max(0, scrollOffset + shift);
}
