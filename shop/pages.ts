import type { SubsystemPages } from '../ui/pageScreens';

/** The shop and support pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come. */
export const shopPages = {
  shop: null,
  cart: null,
  about: null,
  youtube: null,
  storewebsite: null,
} satisfies SubsystemPages;
