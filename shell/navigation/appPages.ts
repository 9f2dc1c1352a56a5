/** Every page the shell can show, in menu order. */
export const APP_PAGES = [
  'home',
  'guides',
  'guide',
  'read-guide',
  'onboard',
  'week',
  'shop',
  'cart',
  'garden',
  'forum',
  'grow-show',
  'profile',
  'help',
  'messages',
  'inbox',
  'about',
  'tools',
  'converter',
  'ecph',
  'youtube',
  'storewebsite',
  'builder',
  'register',
] as const;

export type AppPage = (typeof APP_PAGES)[number];

/** The pages that show one guide (the selected crop). */
export const CROP_PAGES = ['guide', 'read-guide', 'onboard', 'week'] as const;

export type CropPage = (typeof CROP_PAGES)[number];

export function isAppPage(value: unknown): value is AppPage {
  return typeof value === 'string' && (APP_PAGES as readonly string[]).includes(value);
}

export function isCropPage(page: AppPage): page is CropPage {
  return (CROP_PAGES as readonly string[]).includes(page);
}
