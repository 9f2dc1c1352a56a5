import type { SubsystemPages } from '../ui/pageScreens';

/**
 * The community's pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come.
 * Grow & Show ("grow-show") is the shell's: it reads the member session.
 */
export const communityPages = {
  forum: null,
} satisfies SubsystemPages;
