import { useCallback, useEffect, useRef, useState } from 'react';

import { emptyGuide, guides as builtInGuides } from '../../guides/builtInContent';
import type { Guide } from '../../guides/guideRecord';
import type { GrowJournal, OwnerScope } from '../../journal/growJournal.types';
import { GUEST_SCOPE } from '../../journal/localMemberScope';
import type { MemberSession } from '../../member/memberSession.types';
import { useGardenRecord, type GardenRecordState } from '../garden/useGardenRecord';
import { openMessages } from '../garden/reminders';
import { appScopedServices, type ScopedAppServices } from './ScopedAppServices';
import type { ShoppingGateMarket } from '../frame/ShoppingGatePage';
import { useAppNavigation, type AppNavigationHook } from '../navigation/useAppNavigation';
import { useGuideLibrary, type GuideLibraryState } from '../guideLibrary/useGuideLibrary';
import { useUsageEvents } from '../usage/useUsageEvents';

export interface ScopedAppProps {
  /** The member session, handed on to every page that talks to the member service. */
  membership: MemberSession;
  /** The owner scope; none in the "locked" app that runs while access is still being checked. */
  scope: OwnerScope | undefined;
  services?: Partial<ScopedAppServices>;
}

export type ScopeKind = 'locked' | 'guest' | 'member';

export type ShoppingMarketState = ShoppingGateMarket & { allowed: boolean };

/** Until the shop's country check exists: shopping not allowed, no check running, no country known. */
export const NO_SHOPPING_MARKET: ShoppingMarketState = { allowed: false, checking: false, country: null };

export interface ScopedAppModel {
  membership: MemberSession;
  scopeKind: ScopeKind;
  journal: GrowJournal | null;
  garden: GardenRecordState;
  market: ShoppingMarketState;
  navigation: AppNavigationHook<Guide, unknown>;
  library: GuideLibraryState;
  /** Every device reminder read, then the reminders page. */
  openMessages(): void;
  services: ScopedAppServices;
}

export function scopeKind(scope: OwnerScope | undefined): ScopeKind {
  if (scope === undefined) return 'locked';
  return scope === GUEST_SCOPE ? 'guest' : 'member';
}

/**
 * One owner's app: set up afresh for every scope, since the root mounts a new one whenever the scope
 * changes. The set-up order below is the order the later pieces join in.
 */
export function useScopedApp(props: ScopedAppProps): ScopedAppModel {
  const { membership, scope } = props;
  const [services] = useState((): ScopedAppServices => ({ ...appScopedServices, ...props.services }));

  // 1. The scope's grow journal, opened once for the life of the mount; none without a scope.
  const [journal] = useState(() => (scope === undefined ? null : services.openJournal(scope)));

  // 2. The private grow backup (useGrowBackup) joins here.

  // 3. The garden record's store: the guest session's for "guest", else the phone's key-value store.
  const [gardenStorage] = useState(() =>
    scope === GUEST_SCOPE ? services.openGuestStorage() : services.keyValueStore,
  );

  // 4. The guide ratings (useGuideRatings) join here.

  // 5. The shopping market (useShoppingMarket), then useShopCatalogue and usePersistentCart join here.
  const market = NO_SHOPPING_MARKET;

  // 6. The guide lists, the page state on "home", and the reminders of the garden record.
  const garden = useGardenRecord({ scope, storage: gardenStorage, alerts: services.alerts });
  const [addressesReady, setAddressesReady] = useState(false);
  const shownGuides = useRef<readonly Guide[]>(builtInGuides);
  const navigation = useAppNavigation<Guide>({
    initialGuide: builtInGuides[0] ?? emptyGuide,
    reminders: garden.messages,
    scope,
    journal,
    discardGuestWorkspace: services.discardGuestWorkspace,
    alerts: services.alerts,
    backButton: services.backButton,
    addresses: {
      ready: addressesReady,
      findGuide: (id) => shownGuides.current.find((guide) => guide.id === id),
    },
  });
  const page = navigation.state.page;
  const library = useGuideLibrary({
    page,
    selectedGuide: () => navigation.getState().guide,
    selectGuide: navigation.setGuide,
    onFirstLoadEnded: () => setAddressesReady(true),
    services,
  });
  useEffect(() => {
    shownGuides.current = library.guides;
  }, [library.guides]);

  // 7. The upload outbox, useUnreadInbox, useHomeHero and usePushOpen join here.

  // 8. Once the frame is drawn: the usage events (beside the back handler, the guide sync listeners,
  //    the first content load and the garden record read above). The analytics screen events join here.
  useUsageEvents({ page, http: services.http, baseUrl: services.baseUrl });

  const { setMessages } = garden;
  const { go } = navigation;
  const showMessages = useCallback(() => openMessages(setMessages, go), [setMessages, go]);

  return {
    membership,
    scopeKind: scopeKind(scope),
    journal,
    garden,
    market,
    navigation,
    library,
    openMessages: showMessages,
    services,
  };
}
