import type { IconName } from '../../ui/Icon';
import { pageSpec, type TabId } from '../navigation/appPages';

export type { TabId };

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

/** The tab highlighted while a page shows; ids outside the app's pages count as Help & FAQs. */
export function tabForPage(page: string): TabId {
  return pageSpec(page).tab;
}

export function visibleTabs(shoppingEnabled: boolean): readonly TabSpec[] {
  return shoppingEnabled ? VELTORA_TABS : VELTORA_TABS.filter((tab) => tab.id !== 'shop');
}
