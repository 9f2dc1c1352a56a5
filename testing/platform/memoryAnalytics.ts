import type { AnalyticsClient, AnalyticsService, WebAnalyticsCall } from '../../platform/analytics.types';
import { createFailures } from './failures';

export type AnalyticsOperation = WebAnalyticsCall['call'];

/**
 * The analytics service in memory: every call that went through is logged in order; `failures` makes
 * any call reject (a failed call is not logged), and `hold` keeps the making of the client waiting.
 */
export function createMemoryAnalytics() {
  const log: WebAnalyticsCall[] = [];
  const failures = createFailures<AnalyticsOperation>();
  let client: AnalyticsClient | null = null;
  let held: Promise<void> | null = null;
  let release = () => undefined as void;

  const run = async (entry: WebAnalyticsCall) => {
    failures.check(entry.call);
    log.push(entry);
  };
  const service: AnalyticsService = {
    async instance() {
      if (held) await held;
      if (client) return client;
      await run({ call: 'instance' });
      client = {
        setCollectionEnabled: (enabled) => run({ call: 'setCollectionEnabled', enabled }),
        setConsent: (consent) => run({ call: 'setConsent', consent: { ...consent } }),
        setUserId: (id) => run({ call: 'setUserId', id }),
        reset: () => run({ call: 'reset' }),
        logEvent: (name, params) => run({ call: 'logEvent', name, params: { ...params } }),
      };
      return client;
    },
  };
  return {
    service,
    log,
    failures,
    /** Keeps every ask for the client waiting until `release`. */
    hold() {
      held = new Promise<void>((resolve) => (release = resolve));
    },
    release() {
      held = null;
      release();
    },
  };
}
