import { Dimensions } from 'react-native';

import type { KeyboardSource } from './keyboard.types';

/** Window and screen sizes: the same on the phone and in the browser. */
export const windowSizes: Pick<KeyboardSource, 'windowSize' | 'screenSize' | 'subscribeSize'> = {
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  screenSize: () => {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  subscribeSize: (listener) => {
    const subscription = Dimensions.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
};
