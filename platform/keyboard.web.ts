import { Keyboard } from 'react-native';

import type { KeyboardSource } from './keyboard.types';
import { windowSizes } from './keyboardWindow';

/**
 * The browser reports no soft keyboard (react-native-web's Keyboard has no metrics and sends no events);
 * a phone browser shrinks its own viewport instead, which the window size follows.
 */
export const keyboard: KeyboardSource = {
  subscribe: () => () => {},
  metrics: () => null,
  isVisible: () => false,
  statusBarHeight: () => 0,
  // react-native-web blurs the focused text field, as lowering the keyboard does on the phone.
  dismiss: () => Keyboard.dismiss(),
  ...windowSizes,
};
