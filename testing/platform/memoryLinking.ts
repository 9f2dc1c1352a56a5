import type { Linking } from '../../platform/linking.types';
import { createFailures } from './failures';

/** Linking for tests: records every address and settings request; `failures` makes one reject. */
export function createMemoryLinking() {
  const opened: string[] = [];
  let settings = 0;
  const failures = createFailures<'openURL' | 'openSettings'>();
  const linking: Linking = {
    async openURL(url) {
      failures.check('openURL');
      opened.push(url);
    },
    async openSettings() {
      failures.check('openSettings');
      settings += 1;
    },
  };
  return { linking, opened, failures, settingsOpened: () => settings };
}
