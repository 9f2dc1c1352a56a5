import type { ExternalLinks } from '../../platform/externalLinks.types';
import { createFailures } from './failures';

/** External links for tests: every opened address is recorded; `failures.set('open')` refuses them. */
export function createMemoryExternalLinks() {
  const opened: string[] = [];
  const failures = createFailures<'open'>();
  const pending: (() => void)[] = [];
  let holding = false;
  const links: ExternalLinks = {
    async open(url) {
      opened.push(url);
      if (holding) await new Promise<void>((resolve) => pending.push(resolve));
      failures.check('open');
    },
  };
  return {
    links,
    opened,
    failures,
    /** Keeps later opens waiting until `release`. */
    hold: () => void (holding = true),
    release() {
      holding = false;
      for (const resolve of pending.splice(0)) resolve();
    },
  };
}
