import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { lazyService } from '../../core/lazyService';
import type { DiscussionDraft, ForumViewState } from '../../community/forumRecords';
import { emptyGuide, guides as builtInGuides } from '../../guides/builtInContent';
import type { SeasonChoice } from '../../guides/chartMatching';
import type { Guide } from '../../guides/guideRecord';
import { useGuideRatings, type GuideRatings } from '../../guides/useGuideRatings';
import type { GrowJournal, OwnerScope } from '../../journal/growJournal.types';
import type { GrowRecordsFilter } from '../../journal/growRecordRows';
import { GUEST_SCOPE } from '../../journal/localMemberScope';
import { useGrowBackup } from '../../journal/useGrowBackup';
import { useHomeHero, type HomeHeroState } from '../../journal/useHomeHero';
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
import { useUnreadInbox, type UnreadInboxState } from '../../member/useUnreadInbox';
import { useGardenRecord, type GardenRecordState } from '../garden/useGardenRecord';
import { openMessages } from '../garden/reminders';
import { useGardenRecovery, type GardenRecoveryState } from '../garden/useGardenRecovery';
import { useAppNavigation, type AppNavigationHook } from '../navigation/useAppNavigation';
import { useGuideLibrary, type GuideLibraryState } from '../guideLibrary/useGuideLibrary';
import { newUsageSessionId } from '../usage/usageEvents';
import { useUsageEvents } from '../usage/useUsageEvents';
import { useAppServices, type AppServices } from './appServices';
import { openingStart, useGiveOpening, useSessionEndNotice, type OpeningHandOff } from './scopeHandOff';
import type { GrowStarter, StartGuide, StartGuideDeps } from './startGuide';
import { useUploadOutbox } from './useUploadOutbox';

export interface ScopedAppProps {
  /** The member session, handed on to every page that talks to the member service. */
  membership: MemberSession;
  /** The owner scope; none in the "locked" app that runs while access is still being checked. */
  scope: OwnerScope | undefined;
  /** This mount follows a member's session that ended: its first page says why. */
  sessionEnded?: boolean;
  /** The start's hand-over of navigation from the "locked" app to the first owner's app. */
  opening?: OpeningHandOff;
}

export type ScopeKind = 'locked' | 'guest' | 'member';

/** The Guides page's category and season filters; they keep their values for the whole mount. */
export interface GuideFilterState {
  /** "All" or a category of the library. */
  category: string;
  season: SeasonChoice;
  setCategory(category: string): void;
  setSeason(season: SeasonChoice): void;
  /** Both filters back to "All" ("Clear filters", the Home banner); the search text is the navigation's. */
  resetFilters(): void;
}

/** The category and season filters of one app mount, each "All" at first. */
function useGuideFilterState(): GuideFilterState {
  const [category, setCategory] = useState('All');
  const [season, setSeason] = useState<SeasonChoice>('All');
  const resetFilters = useCallback(() => {
    setCategory('All');
    setSeason('All');
  }, []);
  return useMemo(
    () => ({ category, season, setCategory, setSeason, resetFilters }),
    [category, season, resetFilters],
  );
}

/** My Garden's state, kept for the whole mount: its switch, the private records' version, the recovery. */
export interface MyGardenState {
  filter: GrowRecordsFilter;
  setFilter(filter: GrowRecordsFilter): void;
  /** Raised after every recovery of older grows and backup restore; the records list reads anew. */
  recordsVersion: number;
  /** Raises the records version. */
  recordsChanged(): void;
  recovery: GardenRecoveryState;
}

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
  navigation: AppNavigationHook<Guide, ForumViewState>;
  /** The forum's hand-overs: a question from the journal, and a discussion opened from outside. */
  forum: ForumHandOver;
  library: GuideLibraryState;
  guideFilters: GuideFilterState;
  /** The public rating summaries by guide id, with the merge of a member's fresh rating. */
  ratings: GuideRatings;
  /** Whether the member has an unread inbox message, and the recheck. */
  unreadInbox: UnreadInboxState;
  /** The home hero: its photo, the active grows and the grow chooser. */
  hero: HomeHeroState;
  /** Starts the selected guide's grow (see `createStartGuide`). */
  startGuide: StartGuide;
  /** Every device reminder read, then the reminders page. */
  openMessages(): void;
  /** Why the app started afresh after a member's session ended; empty once the user moves on. */
  sessionNotice: string;
  myGarden: MyGardenState;
  services: AppServices;
}

export interface ForumHandOver {
  /** The new discussion waiting for the forum, until the forum has used it. */
  draft: DiscussionDraft | null;
  /** Hands the forum a new discussion (with an id of its own) and opens the forum. */
  askCommunity(question: { title: string; body: string }): void;
  clearDraft(): void;
  /** Opens the forum on one discussion, in one navigation. */
  openDiscussion(discussionId: string): void;
}

/** The forum's pending draft and the ways other pages open the forum. */
function useForumHandOver(navigation: AppNavigationHook<Guide, ForumViewState>): ForumHandOver {
  const [draft, setDraft] = useState<DiscussionDraft | null>(null);
  const { go, goWith } = navigation;
  const askCommunity = useCallback(
    ({ title, body }: { title: string; body: string }) => {
      setDraft({ id: newUsageSessionId(), title, body });
      go('forum');
    },
    [go],
  );
  const clearDraft = useCallback(() => setDraft(null), []);
  const openDiscussion = useCallback(
    (discussionId: string) => goWith('forum', { openDiscussion: discussionId }),
    [goWith],
  );
  return useMemo(
    () => ({ draft, askCommunity, clearDraft, openDiscussion }),
    [draft, askCommunity, clearDraft, openDiscussion],
  );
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
 *  6. the guide lists, the page state on "home" (or, for the run's first owner, where the start's
 *     "locked" app left it), the garden record and My Garden's state;
 *  7. the upload outbox, the unread inbox, the home hero and the notification taps;
 *  8. once the frame is drawn: the back handler, the guide sync listeners, the usage events, the
 *     first content load and the garden record read.
 * What only one page uses runs in that page's own hook instead.
 */
export function useScopedApp({ membership, scope, sessionEnded, opening }: ScopedAppProps): ScopedAppModel {
  const services = useAppServices();
  const { platform } = services;

  const [journal] = useState(() =>
    scope === undefined ? null : services.journal.openLocalGrowJournal(scope),
  );

  // The private backup's restores, like a recovery of older grows, make My Garden list its records again.
  const [recordsVersion, setRecordsVersion] = useState(0);
  const recordsChanged = useCallback(() => setRecordsVersion((version) => version + 1), []);
  useGrowBackup(journal, membership, recordsChanged, {
    openNativeGrowBackup: services.growBackup.openNativeGrowBackup,
    appState: platform.appState,
    clock: platform.clock,
  });

  const [gardenStorage] = useState(() =>
    scope === GUEST_SCOPE ? services.guestSession.open() : platform.keyValueStore,
  );

  const ratings = useGuideRatings({
    http: platform.http,
    store: platform.keyValueStore,
    baseUrl: services.baseUrl,
    appState: platform.appState,
    clock: platform.clock,
  });

  const market = useShoppingMarket();
  const catalogue = useShopCatalogue(
    market.allowed,
    membership.access === 'active' ? membership.member?.id : undefined,
  );
  const cart = usePersistentCart(catalogue.products);
  const checkout = useShopCheckout(market, cart);

  const garden = useGardenRecord({
    scope,
    storage: gardenStorage,
    alerts: platform.alerts,
    log: platform.log,
  });
  const [addressesReady, setAddressesReady] = useState(false);
  const shownGuides = useRef<readonly Guide[]>(builtInGuides);
  const [start] = useState(() => openingStart(opening));
  const navigation = useAppNavigation<Guide, ForumViewState>({
    start,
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
  useGiveOpening(navigation, opening);
  const sessionNotice = useSessionEndNotice(sessionEnded ?? false, page, membership.message);
  const library = useGuideLibrary({
    page,
    selectedGuide: () => navigation.getState().guide,
    selectGuide: navigation.setGuide,
    onFirstLoadEnded: () => setAddressesReady(true),
    services: {
      sprigmere: services.sprigmere,
      appState: platform.appState,
      alerts: platform.alerts,
      loads: services.guideLoads,
    },
  });
  // Before any effect: the first load's end and its list can land in one render, and the opening
  // address, followed in an effect of the navigation above, must find the guides of that list.
  useLayoutEffect(() => {
    shownGuides.current = library.guides;
  }, [library.guides]);

  const guideFilters = useGuideFilterState();
  const [gardenFilter, setGardenFilter] = useState<GrowRecordsFilter>('active');
  const gardenRecovery = useGardenRecovery({
    shown: page === 'garden',
    scope,
    journal,
    recordsVersion,
    onRecovered: recordsChanged,
    recovery: services.legacyRecovery,
    alerts: platform.alerts,
  });
  const myGarden = useMemo(
    (): MyGardenState => ({
      filter: gardenFilter,
      setFilter: setGardenFilter,
      recordsVersion,
      recordsChanged,
      recovery: gardenRecovery,
    }),
    [gardenFilter, recordsVersion, recordsChanged, gardenRecovery],
  );
  useUploadOutbox(membership, page, { ...platform, uploadPool: services.uploadPool });
  const forum = useForumHandOver(navigation);
  const { phoneNotifications } = services;
  const unreadServices = useMemo(
    () => ({
      appState: platform.appState,
      clock: platform.clock,
      notifyInboxMessages: phoneNotifications.notifyInboxMessages,
      log: platform.log,
    }),
    [platform, phoneNotifications],
  );
  const unreadInbox = useUnreadInbox(membership, page, unreadServices);
  const hero = useHomeHero(page === 'home', journal, { ...platform, baseUrl: services.baseUrl });
  // Read at tap time, so the handler stays one function for the mount.
  const latest = useRef({ membership, refresh: unreadInbox.refresh });
  useEffect(() => {
    latest.current = { membership, refresh: unreadInbox.refresh };
  }, [membership, unreadInbox.refresh]);
  const { goWith } = navigation;
  const onPushOpen = useCallback(
    // Its code loads with the first tap.
    (messageId: string) =>
      void import('./openPushedMessage').then(
        ({ openPushedMessage }) =>
          openPushedMessage(messageId, {
            inboxRequest: latest.current.membership.inboxRequest,
            refreshUnread: () => latest.current.refresh(),
            go: (target) => goWith(target, {}),
            openDiscussion: forum.openDiscussion,
            baseUrl: services.baseUrl,
          }),
        (error: unknown) => platform.log.failure('Notification tap: loading its code', error),
      ),
    [goWith, forum.openDiscussion, services.baseUrl, platform.log],
  );
  phoneNotifications.usePushOpen(membership.member?.id, onPushOpen);

  useUsageEvents({
    page,
    cartLines: cart.cart,
    onScreen: services.analytics.trackUsageScreen,
    http: platform.http,
    baseUrl: services.baseUrl,
  });

  // One start in flight per mount, whichever page started it; its code loads with the first start.
  const [starter] = useState(() =>
    lazyService<StartGuideDeps, Promise<GrowStarter>>({
      journal,
      selectedGuide: () => navigation.getState().guide,
      goWith: navigation.goWith,
      addSaved: garden.addSaved,
      alerts: platform.alerts,
      newStartRequest: () => newUsageSessionId(),
    }),
  );
  const { access } = membership;
  const startGuide = useCallback<StartGuide>(
    async (onboarding) => {
      const startFor = await starter((deps) =>
        import('./startGuide').then((module) => module.createStartGuide(deps)),
      );
      return startFor(access, onboarding);
    },
    [starter, access],
  );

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
    forum,
    library,
    guideFilters,
    ratings,
    unreadInbox,
    hero,
    startGuide,
    openMessages: showMessages,
    sessionNotice,
    myGarden,
    services,
  };
}
