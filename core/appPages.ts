/**
 * The ids of the pages the app shows, in menu order. Screens of every subsystem name pages by these ids
 * (links, tutorials, analytics screen events); what each page is lives in the shell's page table.
 */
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

export function isAppPage(value: unknown): value is AppPage {
  return typeof value === 'string' && (APP_PAGES as readonly string[]).includes(value);
}
