/*
 * Loads a picture into React Native's image cache and turns a false result into a rejection.
 */
import { Image } from 'react-native';

import type { ImagePrefetch } from './imagePrefetch.types';

/** The phone's image cache. */
export const imagePrefetch: ImagePrefetch = {
  async prefetch(url) {
    const loaded = await Image.prefetch(url);
    if (!loaded) throw new Error(`Could not prefetch ${url}`);
  },
};
