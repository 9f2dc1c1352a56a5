import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { GuideSyncResult, Sprigmere } from '../../guides/createSprigmere';
import { guideFixture } from '../../journal/testFixtures';
import { settle } from '../../testing/async';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../testing/platform/memoryPlatform';
import { LocalPictureProvider } from '../../ui/LocalPicture';
import { PlatformProvider } from '../../ui/platformServices';
import { fakeMemberSession } from '../../testing/fakeMemberSession';
import { AppServicesProvider, createAppServices, type AppServices } from './appServices';
import { ScopedApp } from './ScopedApp';

const EMPTY_LIBRARY: GuideSyncResult = {
  library: { syncedAt: '', source: 'veltora', guides: [], faqs: [] },
  updated: false,
};

/** A guide client with an empty cache whose syncs answer an empty library at once. */
export function emptySprigmere(): Sprigmere {
  return {
    cachedLibrary: async () => EMPTY_LIBRARY.library,
    cachedGuides: async () => [],
    cachedFaqs: async () => [],
    syncGuides: jest.fn(async () => EMPTY_LIBRARY),
  } as unknown as Sprigmere;
}

/**
 * The app's services over memory: every platform facility in memory, a key-value store that records
 * the calls the app makes to it, an empty guide library, and usage events answered without a network.
 */
export async function memoryAppServices(options: MemoryPlatformOptions & { guestGrow?: boolean } = {}) {
  const memory = createMemoryPlatform({ http: () => ({ status: 204 }), ...options });
  const kvCalls: string[] = [];
  const kv = memory.kv.store;
  memory.platform.keyValueStore = {
    ...kv,
    getItem: (key) => (kvCalls.push(`get ${key}`), kv.getItem(key)),
    setItem: (key, text) => (kvCalls.push(`set ${key}`), kv.setItem(key, text)),
    mergeItem: (key, text) => (kvCalls.push(`merge ${key}`), kv.mergeItem(key, text)),
  };
  const built = createAppServices(memory.platform);
  const openLocalGrowJournal = jest.fn(built.journal.openLocalGrowJournal);
  const discardGuestWorkspace = jest.fn(async () => undefined);
  const services: AppServices = {
    ...built,
    journal: { ...built.journal, openLocalGrowJournal },
    sprigmere: emptySprigmere(),
    guestWorkspace: { ...built.guestWorkspace, discardGuestWorkspace },
  };
  if (options.guestGrow) await built.journal.openLocalGrowJournal('guest').create(guideFixture());
  kvCalls.length = 0;
  // Usage events only: the app's other requests (the public ratings) carry no event.
  const events = () =>
    memory.http.requests
      .filter((request) => request.url.endsWith('/v1/analytics/events'))
      .map((request) => (JSON.parse(request.body ?? '{}') as { eventName?: string }).eventName);
  return { services, memory, kvCalls, openLocalGrowJournal, discardGuestWorkspace, events };
}

/** The element inside the providers the app's root sets up for it. */
export function withServices(services: AppServices, element: ReactElement): ReactElement {
  return (
    <AppServicesProvider value={services}>
      <PlatformProvider value={services.platform}>
        <LocalPictureProvider resolver={services.platform.localPictures}>{element}</LocalPictureProvider>
      </PlatformProvider>
    </AppServicesProvider>
  );
}

/** Lets storage, loads and lazy screens settle inside act. */
export const settleApp = settle;

const GUEST_MEMBERSHIP = fakeMemberSession();

/** One app mount of the scope over memory services, settled after its first draw. */
export async function renderScopedApp(
  scope: string | undefined,
  options: Parameters<typeof memoryAppServices>[0] = {},
) {
  const world = await memoryAppServices(options);
  render(withServices(world.services, <ScopedApp membership={GUEST_MEMBERSHIP} scope={scope} />));
  await settleApp();
  return world;
}
