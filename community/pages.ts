import type { SubsystemPages } from '../ui/pageScreens';

/**
 * The community's pages. Each screen loads on demand (`lazyPage`). The forum and Grow & Show pages are
 * the shell's: they read the member session and the navigation.
 */
export const communityPages = {} satisfies SubsystemPages;
