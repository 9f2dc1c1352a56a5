import type { ImagePrefetch } from '../../platform/imagePrefetch.types';
import { createFailures } from './failures';

/** An image cache for tests: every address asked for is recorded; `failures` makes prefetches fail. */
export function createMemoryImagePrefetch() {
  const requested: string[] = [];
  const failures = createFailures<'prefetch'>();
  const imagePrefetch: ImagePrefetch = {
    async prefetch(url) {
      requested.push(url);
      failures.check('prefetch');
    },
  };
  return { imagePrefetch, requested, failures };
}
