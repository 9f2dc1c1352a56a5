import type { SubsystemPages } from '../ui/pageScreens';

/** The member's pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come. */
export const memberPages = {
  profile: null,
  inbox: null,
  register: null,
} satisfies SubsystemPages;
