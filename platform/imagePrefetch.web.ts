import type { ImagePrefetch } from './imagePrefetch.types';
import { outsideServiceAddress } from './outsideServiceAddress';

/** The browser's own image cache: a detached picture that loads the address once. */
export const imagePrefetch: ImagePrefetch = {
  prefetch(url) {
    if (typeof window === 'undefined' || typeof window.Image !== 'function') return Promise.resolve();
    return new Promise((resolve, reject) => {
      const picture = new window.Image();
      picture.onload = () => resolve();
      picture.onerror = () => reject(new Error(`Could not prefetch ${url}`));
      picture.src = outsideServiceAddress(url);
    });
  },
};
