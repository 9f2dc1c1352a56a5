import type { ShareContent, ShareSheet } from '../../platform/share.types';
import { createFailures } from './failures';

/** A share sheet for tests: every shared content is recorded; `failures` makes the sheet reject. */
export function createMemoryShare() {
  const shared: ShareContent[] = [];
  const failures = createFailures<'share'>();
  const shareSheet: ShareSheet = {
    async share(content) {
      shared.push(content);
      failures.check('share');
    },
  };
  return { shareSheet, shared, failures };
}
