import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './linking.types';

/** React Native's Linking: an address that nothing can open rejects. */
export const linking: Linking = {
  async openURL(url) {
    await NativeLinking.openURL(url);
  },
  openSettings: () => NativeLinking.openSettings(),
};
