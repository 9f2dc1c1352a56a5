import type { backgroundPhotos } from '../../design/images';
import { APP_PAGES, isAppPage, type AppPage } from '../../core/appPages';

export { APP_PAGES, isAppPage, type AppPage };

export type TabId = Extract<AppPage, 'home' | 'guides' | 'forum' | 'garden' | 'shop' | 'profile'>;

export type BackgroundPhoto = keyof typeof backgroundPhotos;

/** The usage event a shown page sends; its page name is always the page id. */
export type PageUsageEvent = 'page_view' | 'forum_opened' | 'shop_viewed';

/** What one page is, besides the screen it mounts. */
export interface PageSpec {
  /** The bottom tab highlighted while the page shows. */
  tab: TabId;
  /** "← Back" above the page. Tab pages have none, and Grow & Show draws its own. */
  backLink: boolean;
  /** The faint photo behind the page. */
  background: BackgroundPhoto;
  /** The shopping gate stands in for the page wherever shopping is not allowed. */
  shoppingGate: boolean;
  /** The page shows one guide, the selected crop, and its address carries the crop. */
  crop: boolean;
  usageEvent: PageUsageEvent;
  /** "session": the page talks to the member service and is handed the member session. */
  access: 'device' | 'session';
}

const PLAIN: PageSpec = {
  tab: 'home',
  backLink: true,
  background: 'seedlings',
  shoppingGate: false,
  crop: false,
  usageEvent: 'page_view',
  access: 'device',
};

const tabPage = (tab: TabId, spec: Partial<PageSpec> = {}): PageSpec => ({
  ...PLAIN,
  tab,
  backLink: false,
  ...spec,
});
const cropPage = (spec: Partial<PageSpec> = {}): PageSpec => ({
  ...PLAIN,
  tab: 'guides',
  crop: true,
  ...spec,
});
const page = (spec: Partial<PageSpec> = {}): PageSpec => ({ ...PLAIN, ...spec });

/** Every page of the app, one entry each: the one place that says what a page is. */
export const PAGE_TABLE: Readonly<Record<AppPage, PageSpec>> = {
  home: tabPage('home'),
  guides: tabPage('guides'),
  guide: cropPage({ background: 'basil' }),
  'read-guide': cropPage(),
  onboard: cropPage(),
  week: cropPage({ tab: 'garden', background: 'basil' }),
  shop: tabPage('shop', { background: 'growing', shoppingGate: true, usageEvent: 'shop_viewed' }),
  cart: page({ tab: 'shop', background: 'tomatoes', shoppingGate: true }),
  garden: tabPage('garden', { background: 'basil' }),
  forum: tabPage('forum', { usageEvent: 'forum_opened', access: 'session' }),
  'grow-show': page({ backLink: false, access: 'session' }),
  profile: tabPage('profile', { background: 'roots', access: 'session' }),
  help: page(),
  messages: page({ tab: 'profile' }),
  inbox: page({ tab: 'profile', access: 'session' }),
  about: page(),
  tools: page(),
  converter: page(),
  ecph: page(),
  youtube: page(),
  storewebsite: page({ tab: 'shop', shoppingGate: true }),
  builder: page({ tab: 'guides', access: 'session' }),
  register: page({ tab: 'profile', access: 'session' }),
};

/** The page shown for an id: an id outside the app's pages shows Help & FAQs. */
export function pageOf(id: string): AppPage {
  return isAppPage(id) ? id : 'help';
}

export function pageSpec(id: string): PageSpec {
  return PAGE_TABLE[pageOf(id)];
}

/** The pages that show one guide (the selected crop). */
export const CROP_PAGES: readonly AppPage[] = APP_PAGES.filter((id) => PAGE_TABLE[id].crop);

export function isCropPage(id: AppPage): boolean {
  return PAGE_TABLE[id].crop;
}
