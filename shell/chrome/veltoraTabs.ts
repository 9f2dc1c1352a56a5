import type { IconName } from '../../ui/Icon';
import type { AppPage } from '../navigation/appPages';

export type TabId = Extract<AppPage, 'home' | 'guides' | 'forum' | 'garden' | 'shop' | 'profile'>;

export interface TabSpec {
  id: TabId;
  label: string;
  icon: IconName;
}

/** The bottom tabs, left to right. "shop" shows only while shopping is allowed. */
export const VELTORA_TABS: readonly TabSpec[] = [
  { id: 'home', label: 'Home', icon: 'home-outline' },
  { id: 'guides', label: 'Guides', icon: 'book-open-variant' },
  { id: 'forum', label: 'Forum', icon: 'forum-outline' },
  { id: 'garden', label: 'My Garden', icon: 'sprout-outline' },
  { id: 'shop', label: 'Shop', icon: 'cart-outline' },
  { id: 'profile', label: 'Profile', icon: 'account-outline' },
];

const TAB_OF_PAGE: Partial<Record<AppPage, TabId>> = {
  home: 'home',
  guides: 'guides',
  garden: 'garden',
  shop: 'shop',
  forum: 'forum',
  profile: 'profile',
  week: 'garden',
  guide: 'guides',
  'read-guide': 'guides',
  onboard: 'guides',
  builder: 'guides',
  cart: 'shop',
  storewebsite: 'shop',
  register: 'profile',
  inbox: 'profile',
  messages: 'profile',
};

/** The tab highlighted while a page shows; pages that belong to no tab highlight "home". */
export function tabForPage(page: AppPage): TabId {
  return TAB_OF_PAGE[page] ?? 'home';
}

export function visibleTabs(shoppingEnabled: boolean): readonly TabSpec[] {
  return shoppingEnabled ? VELTORA_TABS : VELTORA_TABS.filter((tab) => tab.id !== 'shop');
}
