import { communityPages } from '../../community/pages';
import { guidesPages } from '../../guides/pages';
import { memberPages } from '../../member/pages';
import { shopPages } from '../../shop/pages';
import { eagerPage, lazyPage, type PageScreen, type SubsystemPages } from '../../ui/pageScreens';
import type { AppPage } from '../navigation/appPages';
import HomePage from './HomePage';

/**
 * The shell's own pages, and the member's pages, which read the session and the run's services; the EC &
 * pH chart is wired here too, since it loads with the Guides page. Home is imported directly
 * (`eagerPage`), so the first page draws without a second load; every other screen loads on demand.
 * Pages that draw the same parts share one bundle, so that those parts stay out of the shared code every
 * start loads.
 */
export const shellPages = {
  home: eagerPage(HomePage),
  guides: lazyPage(() => import('./guideListPages').then((pages) => ({ default: pages.GuidesPage }))),
  ecph: lazyPage(() => import('./guideListPages').then((pages) => ({ default: pages.EcPhChart }))),
  guide: lazyPage(() => import('./growingPages').then((pages) => ({ default: pages.GuideDetailPage }))),
  'read-guide': lazyPage(() => import('./growingPages').then((pages) => ({ default: pages.ReadGuidePage }))),
  onboard: lazyPage(() => import('./OnboardPage')),
  week: lazyPage(() => import('./growingPages').then((pages) => ({ default: pages.WeekPage }))),
  shop: lazyPage(() => import('./shopPages').then((pages) => ({ default: pages.ShopPage }))),
  cart: lazyPage(() => import('./shopPages').then((pages) => ({ default: pages.CartPage }))),
  garden: lazyPage(() => import('./GardenPage')),
  messages: lazyPage(() => import('./RemindersPage')),
  help: lazyPage(() => import('./HelpPage')),
  builder: lazyPage(() => import('./growingPages').then((pages) => ({ default: pages.GuideBuilderPage }))),
  profile: lazyPage(() => import('./memberFormPages').then((pages) => ({ default: pages.ProfilePage }))),
  inbox: lazyPage(() => import('./memberFormPages').then((pages) => ({ default: pages.InboxPage }))),
  'grow-show': lazyPage(() => import('./growingPages').then((pages) => ({ default: pages.GrowShowPage }))),
  register: lazyPage(() => import('./memberFormPages').then((pages) => ({ default: pages.RegisterPage }))),
  forum: lazyPage(() => import('./growingPages').then((pages) => ({ default: pages.ForumPage }))),
} satisfies SubsystemPages;

/** Each subsystem's pages, by owner; every page belongs to exactly one. */
export const PAGE_OWNERS = {
  shell: shellPages,
  member: memberPages,
  guides: guidesPages,
  community: communityPages,
  shop: shopPages,
} satisfies Record<string, SubsystemPages>;

/** The screen of every page, merged from the subsystems. */
export const APP_PAGE_SCREENS: Readonly<Record<AppPage, PageScreen>> = {
  ...shellPages,
  ...memberPages,
  ...guidesPages,
  ...communityPages,
  ...shopPages,
};
