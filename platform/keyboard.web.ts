import type { KeyboardSource } from './keyboard.types';
import { windowSizes } from './keyboardWindow';

/** The parts of a document that taking the focus off a field needs. */
export interface FocusDocument {
  readonly activeElement: unknown;
}

/** Blurs the focused element, as lowering the keyboard does on the phone. */
export function blurFocused(doc: FocusDocument | null): void {
  const focused = doc?.activeElement;
  if (typeof focused !== 'object' || focused === null || !('blur' in focused)) return;
  const { blur } = focused;
  if (typeof blur === 'function') blur.call(focused);
}

/**
 * The browser reports no soft keyboard (react-native-web's Keyboard has no metrics and sends no events);
 * a phone browser shrinks its own viewport instead, which the window size follows.
 */
export const keyboard: KeyboardSource = {
  subscribe: () => () => {},
  metrics: () => null,
  isVisible: () => false,
  statusBarHeight: () => 0,
  dismiss: () => blurFocused(typeof document === 'undefined' ? null : document),
  ...windowSizes,
};
