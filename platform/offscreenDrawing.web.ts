import type { ViewStyle } from 'react-native';

/**
 * The browser lays out, paints and hit-tests every element of the page for each frame, however far
 * outside the window it lies. `content-visibility: auto` lets it skip a block's contents while the
 * block is off screen, leaving them in the document (found by text, read by the screen reader,
 * scrolled to); the block keeps the height it last had drawn, and `height` until it is first drawn.
 */
export const drawnOnlyOnScreen: typeof import('./offscreenDrawing').drawnOnlyOnScreen = (height) =>
  ({
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${Math.max(1, Math.round(height))}px`,
  }) as ViewStyle;
