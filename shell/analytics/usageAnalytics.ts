import { isAppPage } from '../../core/appPages';
import { createListeners } from '../../core/sharedState';
import type { AnalyticsClient, AnalyticsService } from '../../platform/analytics.types';
import type { KeyValueStore } from '../../platform/keyValueStore.types';

export const ANALYTICS_CONSENT_KEY = 'veltora.analytics.consent.v1';

/** The user's analytics choice; null while none has been made (or the stored one cannot be read). */
export type AnalyticsChoiceValue = 'on' | 'off' | null;

export type AnalyticsListener = (choice: AnalyticsChoiceValue) => void;

export interface UsageAnalytics {
  /** The remembered choice; the first call reads it from storage and a failed read is tried again next time. */
  analyticsChoice(): Promise<AnalyticsChoiceValue>;
  /** Adds the listener and tells it the current choice at once (null when that cannot be read). */
  subscribeAnalytics(listener: AnalyticsListener): () => void;
  /** Stores and applies the choice, then tells every listener; rejects when storing fails. */
  setUsageAnalytics(allowed: boolean): Promise<void>;
  /** Queues one "screen_view" for a page of the app, logged only while the choice is "on" when its turn comes. */
  trackUsageScreen(page: string): void;
}

export interface UsageAnalyticsAdapters {
  keyValueStore: KeyValueStore;
  analytics: AnalyticsService;
}

/** The stored text as a choice: only "on" and "off" are choices. */
export function storedChoice(text: string | null): AnalyticsChoiceValue {
  return text === 'on' || text === 'off' ? text : null;
}

/**
 * The analytics choice of the run and the Google Analytics screen events it governs. Every call to the
 * analytics client runs on one chain, one step at a time in the order queued; a screen event reads the
 * remembered choice when its turn comes, so nothing queued before a change to "off" is logged after it.
 */
export function createUsageAnalytics({ keyValueStore, analytics }: UsageAnalyticsAdapters): UsageAnalytics {
  let remembered: AnalyticsChoiceValue = null;
  let loaded = false;
  let reading: Promise<AnalyticsChoiceValue> | null = null;
  let chain: Promise<void> = Promise.resolve();
  const listeners = createListeners<[AnalyticsChoiceValue]>();

  const enqueue = (step: () => Promise<void>): Promise<void> => {
    const run = chain.then(step).catch(() => undefined);
    chain = run;
    return run;
  };

  const remember = (choice: AnalyticsChoiceValue) => {
    remembered = choice;
    loaded = true;
  };

  const tell = () => listeners.tell(remembered);

  function analyticsChoice(): Promise<AnalyticsChoiceValue> {
    if (loaded) return Promise.resolve(remembered);
    reading ??= keyValueStore.getItem(ANALYTICS_CONSENT_KEY).then(
      (text) => {
        reading = null;
        // A choice set while the read ran is newer than what was read.
        if (!loaded) remember(storedChoice(text));
        return remembered;
      },
      (error: unknown) => {
        reading = null;
        throw error;
      },
    );
    return reading;
  }

  const consent = (allowed: boolean) => ({
    analyticsStorage: allowed,
    adStorage: false,
    adUserData: false,
    adPersonalization: false,
  });

  async function apply(allowed: boolean): Promise<void> {
    const client: AnalyticsClient = await analytics.instance();
    await client.setCollectionEnabled(false);
    await client.setConsent(consent(allowed));
    await client.setUserId(null);
    if (allowed) await client.setCollectionEnabled(true);
    else await client.reset();
  }

  async function setUsageAnalytics(allowed: boolean): Promise<void> {
    try {
      await keyValueStore.setItem(ANALYTICS_CONSENT_KEY, allowed ? 'on' : 'off');
    } catch (error) {
      // Events would go on under a remembered "on" the user has just refused: turn them off for the run.
      if (!allowed && loaded && remembered === 'on') {
        remember('off');
        await enqueue(() => apply(false));
        tell();
      }
      throw error;
    }
    remember(allowed ? 'on' : 'off');
    await enqueue(() => apply(allowed));
    tell();
  }

  function trackUsageScreen(page: string): void {
    if (!isAppPage(page)) return;
    void enqueue(async () => {
      if ((await analyticsChoice()) !== 'on') return;
      const client = await analytics.instance();
      if (remembered !== 'on') return;
      await client.setConsent(consent(true));
      await client.setCollectionEnabled(true);
      await client.logEvent('screen_view', { screen_name: page, screen_class: 'Veltora' });
    });
  }

  function subscribeAnalytics(listener: AnalyticsListener): () => void {
    let subscribed = true;
    const unsubscribe = listeners.subscribe(listener);
    analyticsChoice().then(
      (choice) => {
        if (subscribed) listener(choice);
      },
      () => {
        if (subscribed) listener(null);
      },
    );
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }

  return { analyticsChoice, subscribeAnalytics, setUsageAnalytics, trackUsageScreen };
}
