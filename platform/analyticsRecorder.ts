import type { AnalyticsClient, AnalyticsService, WebAnalyticsCall } from './analytics.types';

/**
 * An analytics service that only writes down what it is asked, in order, and sends nothing: the web
 * build's, since the browser form of the analytics module would reach Google's servers.
 */
export function createRecordingAnalytics(log: WebAnalyticsCall[] = []) {
  let client: AnalyticsClient | null = null;
  const note = async (entry: WebAnalyticsCall) => {
    log.push(entry);
  };
  const service: AnalyticsService = {
    async instance() {
      if (client) return client;
      log.push({ call: 'instance' });
      client = {
        setCollectionEnabled: (enabled) => note({ call: 'setCollectionEnabled', enabled }),
        setConsent: (consent) => note({ call: 'setConsent', consent: { ...consent } }),
        setUserId: (id) => note({ call: 'setUserId', id }),
        reset: () => note({ call: 'reset' }),
        logEvent: (name, params) => note({ call: 'logEvent', name, params: { ...params } }),
      };
      return client;
    },
  };
  return { service, log };
}
