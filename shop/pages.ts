import { lazyPage, type SubsystemPages } from '../ui/pageScreens';

/**
 * The shop's outside pages, which take nothing from the app mount. Each screen loads on demand. The
 * shop and cart pages draw the mount's catalogue and cart, so the shell wires them.
 */
export const shopPages = {
  about: lazyPage(() => import('./AboutUs')),
  youtube: lazyPage(() => import('./YouTubeChannel')),
  storewebsite: lazyPage(() => import('./StoreWebsite')),
} satisfies SubsystemPages;
