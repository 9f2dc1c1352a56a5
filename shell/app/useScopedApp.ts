import { useCallback, useEffect, useRef, useState } from 'react';

import { emptyGuide, guides as builtInGuides } from '../../guides/builtInContent';
import type { Guide } from '../../guides/guideRecord';
import type { GrowJournal, OwnerScope } from '../../journal/growJournal.types';
import { GUEST_SCOPE } from '../../journal/localMemberScope';
import type { MemberSession } from '../../member/memberSession.types';
import {
  usePersistentCart,
  useShopCatalogue,
  useShopCheckout,
  useShoppingMarket,
  type PersistentCart,
  type ShopCatalogue,
  type ShopCheckout,
  type ShoppingMarket,
} from '../../shop';
import { useGardenRecord, type GardenRecordState } from '../garden/useGardenRecord';
import { openMessages } from '../garden/reminders';
import { useAppNavigation, type AppNavigationHook } from '../navigation/useAppNavigation';
import { useGuideLibrary, type GuideLibraryState } from '../guideLibrary/useGuideLibrary';
import { useUsageEvents } from '../usage/useUsageEvents';
import { useAppServices, type AppServices } from './appServices';

export interface ScopedAppProps {
  /** The member session, handed on to every page that talks to the member service. */
  membership: MemberSession;
  /** The owner scope; none in the "locked" app that runs while access is still being checked. */
  scope: OwnerScope | undefined;
}

export type ScopeKind = 'locked' | 'guest' | 'member';

/** What one app mount shares across its pages; pages read it by selector (`useScoped`). */
export interface ScopedAppModel {
  membership: MemberSession;
  scopeKind: ScopeKind;
  journal: GrowJournal | null;
  garden: GardenRecordState;
  /** The shopping market: the Shop tab, the shopping gate and the catalogue follow `allowed`. */
  market: ShoppingMarket;
  catalogue: ShopCatalogue;
  /** The phone's one cart, joined to the catalogue's products. */
  cart: PersistentCart;
  checkout: ShopCheckout;
  navigation: AppNavigationHook<Guide, unknown>;
  library: GuideLibraryState;
  /** Every device reminder read, then the reminders page. */
  openMessages(): void;
  services: AppServices;
}

export function scopeKind(scope: OwnerScope | undefined): ScopeKind {
  if (scope === undefined) return 'locked';
  return scope === GUEST_SCOPE ? 'guest' : 'member';
}

/**
 * One owner's app, set up afresh for every scope (the root mounts a new one whenever the scope
 * changes). It sets up, in this order, and later pieces rely on the order:
 *  1. the scope's grow journal, opened once for the mount (none without a scope);
 *  2. the private grow backup;
 *  3. the garden record's store: the guest session's for "guest", else the key-value store;
 *  4. the guide ratings;
 *  5. the shopping market, then the catalogue and the stored cart;
 *  6. the guide lists, the page state on "home", and the garden record;
 *  7. the upload outbox, the unread inbox, the home hero and the notification taps;
 *  8. once the frame is drawn: the back handler, the guide sync listeners, the usage events, the
 *     first content load and the garden record read.
 * Steps 2, 4 and 7 have no part yet; what only one page uses runs in that page's own hook instead.
 */
export function useScopedApp({ membership, scope }: ScopedAppProps): ScopedAppModel {
  const services = useAppServices();
  const { platform } = services;

  const [journal] = useState(() =>
    scope === undefined ? null : services.journal.openLocalGrowJournal(scope),
  );

  const [gardenStorage] = useState(() =>
    scope === GUEST_SCOPE ? services.guestSession.open() : platform.keyValueStore,
  );

  const market = useShoppingMarket();
  const catalogue = useShopCatalogue(
    market.allowed,
    membership.access === 'active' ? membership.member?.id : undefined,
  );
  const cart = usePersistentCart(catalogue.products);
  const checkout = useShopCheckout(market, cart);

  const garden = useGardenRecord({ scope, storage: gardenStorage, alerts: platform.alerts });
  const [addressesReady, setAddressesReady] = useState(false);
  const shownGuides = useRef<readonly Guide[]>(builtInGuides);
  const navigation = useAppNavigation<Guide>({
    initialGuide: builtInGuides[0] ?? emptyGuide,
    reminders: garden.messages,
    scope,
    journal,
    discardGuestWorkspace: services.guestWorkspace.discardGuestWorkspace,
    alerts: platform.alerts,
    backButton: platform.backButton,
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
    services: { sprigmere: services.sprigmere, appState: platform.appState, alerts: platform.alerts },
  });
  useEffect(() => {
    shownGuides.current = library.guides;
  }, [library.guides]);

  useUsageEvents({ page, cartLines: cart.cart, http: platform.http, baseUrl: services.baseUrl });

  const { setMessages } = garden;
  const { go } = navigation;
  const showMessages = useCallback(() => openMessages(setMessages, go), [setMessages, go]);

  return {
    membership,
    scopeKind: scopeKind(scope),
    journal,
    garden,
    market,
    catalogue,
    cart,
    checkout,
    navigation,
    library,
    openMessages: showMessages,
    services,
  };
}
