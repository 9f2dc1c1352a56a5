import type { ViewStyle } from 'react-native';

/**
 * The look of one block of a long scrolling page that may go undrawn while it lies outside the window,
 * `height` its likely height until it is first drawn. The phone's scroll view draws what it holds as
 * it is; this adds nothing.
 */
export function drawnOnlyOnScreen(_height: number): ViewStyle {
  return {};
}
