/*
 * Adapts React Native's keyboard events, metrics and status bar height to the app's own keyboard
 * interface. Native events are reduced to a type plus, except on hide, the keyboard's end frame;
 * window sizes come from a separate module.
 */
import { Keyboard, StatusBar, type KeyboardEvent as NativeKeyboardEvent } from 'react-native';

import type { KeyboardFrame, KeyboardSource } from './keyboard.types';
import { windowSizes } from './keyboardWindow';

function endFrame(event: NativeKeyboardEvent): KeyboardFrame {
  return { screenY: event.endCoordinates.screenY, height: event.endCoordinates.height };
}

/** React Native's keyboard events and metrics (Android reports shown and hidden; frame changes come on iOS). */
export const keyboard: KeyboardSource = {
  subscribe(listener) {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event) => listener({ type: 'show', end: endFrame(event) })),
      Keyboard.addListener('keyboardDidChangeFrame', (event) =>
        listener({ type: 'change', end: endFrame(event) }),
      ),
      Keyboard.addListener('keyboardDidHide', () => listener({ type: 'hide' })),
    ];
    // The caller must run this to detach all three native listeners together.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
  metrics() {
    const metrics = Keyboard.metrics();
    return metrics ? { screenY: metrics.screenY, height: metrics.height } : null;
  },
  isVisible: () => Keyboard.isVisible(),
  // currentHeight is set on Android only, so iOS reports 0.
  statusBarHeight: () => StatusBar.currentHeight ?? 0,
  dismiss: () => Keyboard.dismiss(),
  ...windowSizes,
};
