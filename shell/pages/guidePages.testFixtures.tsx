import { render } from '@testing-library/react-native';

import { emptyGuide } from '../../guides/builtInContent';
import type { GuideSyncResult, Sprigmere } from '../../guides/createSprigmere';
import type { Guide } from '../../guides/guideRecord';
import type { MemberSession } from '../../member/memberSession.types';
import { fakeMemberSession } from '../../testing/fakeMemberSession';
import { memoryAppServices, settleApp, withServices } from '../app/memoryApp.testServices';
import { ScopedApp } from '../app/ScopedApp';
// Loaded with the test file, so that opening a page in a test only takes the module already loaded.
import './GuideDetailPage';
import './GuidesPage';
import './ReadGuidePage';

export const libraryGuide = (id: string, title: string, fields: Partial<Guide> = {}): Guide => ({
  ...emptyGuide,
  id,
  title,
  category: 'Herbs',
  summary: `${title} at home.`,
  weeks: ['Germinate'],
  ...fields,
});

/** A small library: Veltora and member guides, one member guide whose id cannot be a rating's slug. */
export const LIBRARY: Guide[] = [
  libraryGuide('grow-basil', 'Grow Basil', { provenance: 'veltora', tags: ['windowsill'] }),
  libraryGuide('how-to-grow-basil', 'How to Grow Basil', {
    provenance: 'member',
    authorCredit: 'Guide by Jo Grower, NSW/Australia',
    level: 'Intermediate',
  }),
  libraryGuide('grow-garlic', 'Grow Garlic', { category: 'Bulbs', provenance: 'veltora' }),
  libraryGuide('Basil_Guide', 'Grow Holy Basil', { category: 'leafy', provenance: 'member' }),
];

export interface LibraryClientOptions {
  offline?: boolean;
  served?: Guide[];
}

/**
 * A guide client whose cache holds the guides; a forced sync waits until `finishRefresh` is called.
 * While `offline` is set, every sync fails (a forced one once `finishRefresh` is called); otherwise
 * a sync answers the `served` guides, the cached ones unless told.
 */
export function libraryClient(guides: Guide[], options: LibraryClientOptions = {}) {
  const network = { offline: options.offline ?? false };
  const cached: GuideSyncResult = {
    library: { syncedAt: '', source: 'veltora', guides, faqs: [] },
    updated: false,
  };
  const result: GuideSyncResult = options.served
    ? { library: { ...cached.library, guides: options.served }, updated: true }
    : cached;
  const answer = () => (network.offline ? Promise.reject(new Error('offline')) : Promise.resolve(result));
  let finish: () => void = () => undefined;
  const sprigmere = {
    cachedLibrary: async () => cached.library,
    cachedGuides: async () => guides,
    cachedFaqs: async () => [],
    syncGuides: jest.fn((force?: boolean) =>
      force
        ? new Promise<GuideSyncResult>((resolve, reject) => {
            finish = () => void answer().then(resolve, reject);
          })
        : answer(),
    ),
  } as unknown as Sprigmere;
  return { sprigmere, network, finishRefresh: () => finish() };
}

export const GUEST = fakeMemberSession();

/** An active member whose own rating requests answer from `ratingRequest`, with an empty inbox. */
export function activeMember(ratingRequest: MemberSession['ratingRequest']): MemberSession {
  return fakeMemberSession({
    access: 'active',
    member: { id: 'member-1', displayName: 'Mara Green' },
    ratingRequest,
    inboxRequest: async () => ({ messages: [] }),
    subscribeInboxChanges: () => () => undefined,
    inboxEventsConnected: () => true,
  });
}

/** A member app over memory services and the given library, settled after its first draw. */
export async function renderLibraryApp(
  guides: Guide[] = LIBRARY,
  membership: MemberSession = GUEST,
  options: LibraryClientOptions = {},
) {
  const world = await memoryAppServices();
  const client = libraryClient(guides, options);
  const services = { ...world.services, sprigmere: client.sprigmere };
  render(withServices(services, <ScopedApp membership={membership} scope="member.member-1" />));
  await settleApp();
  return { ...world, ...client };
}
