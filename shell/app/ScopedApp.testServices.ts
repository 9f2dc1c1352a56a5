/*
 * Builds the services for one app mount in memory and returns them with the handles a test needs
 * to look behind them. The journal, guest store and key-value store come from one in-memory phone,
 * so what the app writes can be read back through `phone`. Calls are noted on the way through, and
 * the real in-memory work still happens.
 */
import type { GuideSyncResult } from '../../guides/createSprigmere';
import { guideFixture, memoryPhoneJournal } from '../../journal/testFixtures';
import { createManualClock } from '../../testing/platform/manualClock';
import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { createMemoryAppState } from '../../testing/platform/memoryAppState';
import { createMemoryBackButton } from '../../testing/platform/memoryBackButton';
import { createMemoryHttp } from '../../testing/platform/memoryHttp';
import { createMemoryKeyboard } from '../../testing/platform/memoryKeyboard';
import type { ScopedAppServices } from './ScopedAppServices';

/**
 * `updated: false` reports that the sync brought nothing new, so the empty library is not
 * presented as a change.
 */
const EMPTY_LIBRARY: GuideSyncResult = {
  library: { syncedAt: '', source: 'veltora', guides: [], faqs: [] },
  updated: false,
};

/**
 * An app mount's services in memory: a phone journal, a key-value store that records the calls the
 * app makes to it, an empty guide library, and usage events answered without a network.
 */
export async function memoryScopedServices(options: { guestGrow?: boolean } = {}) {
  const phone = memoryPhoneJournal();
  // The grow is created straight through `phone.local`, before the mock below wraps the opener, so
  // it does not count as an `openJournal` call by the app.
  if (options.guestGrow) await phone.local.openLocalGrowJournal('guest').create(guideFixture());
  // Opened once and shared: `openGuestStorage` hands out this same store each time, and the test
  // can read it directly.
  const guestStore = phone.guestSession.open();
  const kvCalls: string[] = [];
  const kv = phone.kv.store;
  const http = createMemoryHttp(() => ({ status: 204 }));
  const button = createMemoryBackButton();
  const memoryAlerts = createMemoryAlerts();
  const services = {
    openJournal: jest.fn(phone.local.openLocalGrowJournal),
    openGuestStorage: jest.fn(() => guestStore),
    keyValueStore: {
      // The comma expression notes the call first and then returns the store's own result, so a
      // call is listed even if the store fails.
      getItem: (key: string) => (kvCalls.push(`get ${key}`), kv.getItem(key)),
      setItem: (key: string, text: string) => (kvCalls.push(`set ${key}`), kv.setItem(key, text)),
      mergeItem: (key: string, text: string) => (kvCalls.push(`merge ${key}`), kv.mergeItem(key, text)),
    },
    discardGuestWorkspace: jest.fn(async () => undefined),
    sprigmere: {
      cachedGuides: async () => [],
      cachedFaqs: async () => [],
      syncGuides: async () => EMPTY_LIBRARY,
    },
    appState: createMemoryAppState('active').source,
    alerts: memoryAlerts.alerts,
    clock: createManualClock(),
    backButton: button.backButton,
    keyboard: createMemoryKeyboard().source,
    http: http.client,
    baseUrl: 'https://members.example',
  } satisfies Partial<ScopedAppServices>;
  // Reads the requests afresh at each call, in the order they were sent. A request without a body,
  // or without an `eventName`, shows up as `undefined` and is not dropped.
  const events = () =>
    http.requests.map((request) => (JSON.parse(request.body ?? '{}') as { eventName?: string }).eventName);
  return { services, phone, guestStore, kvCalls, button, memoryAlerts, events };
}
