import type { SubsystemPages } from '../ui/pageScreens';

/**
 * The community's pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come. The
 * forum page is the shell's: it reads the session, the navigation's forum state and the reply drafts.
 */
export const communityPages = {
  'grow-show': null,
} satisfies SubsystemPages;
