import type { SubsystemPages } from '../ui/pageScreens';

/** The community's pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come. */
export const communityPages = {
  forum: null,
  'grow-show': null,
} satisfies SubsystemPages;
