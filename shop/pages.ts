import { lazyPage, type SubsystemPages } from '../ui/pageScreens';

/**
 * The shop's outside pages, which take nothing from the app mount. They load on demand, in one bundle. The
 * shop and cart pages draw the mount's catalogue and cart, so the shell wires them.
 */
export const shopPages = {
  about: lazyPage(() => import('./outsidePages').then((pages) => ({ default: pages.AboutUs }))),
  youtube: lazyPage(() => import('./outsidePages').then((pages) => ({ default: pages.YouTubeChannel }))),
  storewebsite: lazyPage(() => import('./outsidePages').then((pages) => ({ default: pages.StoreWebsite }))),
} satisfies SubsystemPages;
