/** The consent settings the app sets; every one is either granted (true) or denied (false). */
export interface AnalyticsConsent {
  analyticsStorage: boolean;
  adStorage: boolean;
  adUserData: boolean;
  adPersonalization: boolean;
}

/** The analytics service client, once made. Every call may reject. */
export interface AnalyticsClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setConsent(consent: AnalyticsConsent): Promise<void>;
  /** null clears the user id. */
  setUserId(id: string | null): Promise<void>;
  /** Drops the analytics data held on the phone. */
  reset(): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}

/** The analytics service: nothing of it loads or starts until the client is first asked for. */
export interface AnalyticsService {
  /** Makes the client on the first call (later calls give the same one); rejects when it cannot. */
  instance(): Promise<AnalyticsClient>;
}

/** Where the web build records every analytics call, in order, on `window`. */
export const WEB_ANALYTICS_GLOBAL = '__veltoraAnalytics';

export type WebAnalyticsCall =
  | { call: 'instance' }
  | { call: 'setCollectionEnabled'; enabled: boolean }
  | { call: 'setConsent'; consent: AnalyticsConsent }
  | { call: 'setUserId'; id: string | null }
  | { call: 'reset' }
  | { call: 'logEvent'; name: string; params: Record<string, string> };
