import { BackHandler } from 'react-native';

import type { BackButton } from './backButton.types';

/** React Native's BackHandler: a press nobody consumes closes the app the platform's own way. */
export const backButton: BackButton = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  showPage() {},
  initialAddress: () => null,
  subscribeAddress: () => () => {},
  exitApp() {
    BackHandler.exitApp();
  },
};
