import type { AnalyticsClient, AnalyticsService } from './analytics.types';

type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

/** The Google Analytics client over the phone's Firebase module, which is loaded on the first ask. */
async function createClient(): Promise<AnalyticsClient> {
  const firebase: FirebaseAnalytics = await import('@react-native-firebase/analytics');
  const instance = firebase.getAnalytics();
  return {
    setCollectionEnabled: (enabled) => firebase.setAnalyticsCollectionEnabled(instance, enabled),
    setConsent: (consent) =>
      firebase.setConsent(instance, {
        analytics_storage: consent.analyticsStorage,
        ad_storage: consent.adStorage,
        ad_user_data: consent.adUserData,
        ad_personalization: consent.adPersonalization,
      }),
    setUserId: (id) => firebase.setUserId(instance, id),
    reset: () => firebase.resetAnalyticsData(instance),
    async logEvent(name, params) {
      // Typed as returning nothing for some event names, though the module answers with a promise.
      await Promise.resolve(firebase.logEvent(instance, name, params) as unknown);
    },
  };
}

export function createAnalyticsService(
  make: () => Promise<AnalyticsClient> = createClient,
): AnalyticsService {
  let client: Promise<AnalyticsClient> | null = null;
  return {
    instance() {
      client ??= make().catch((error: unknown) => {
        // A client that could not be made is tried again on the next ask.
        client = null;
        throw error;
      });
      return client;
    },
  };
}

export const analytics: AnalyticsService = createAnalyticsService();
