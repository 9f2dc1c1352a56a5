import type { SubsystemPages } from '../ui/pageScreens';

/**
 * The member's pages. Each screen loads on demand (`lazyPage`). The account pages ("profile", "inbox",
 * "register") are the shell's: they read the session, the run's guest session and phone notifications.
 */
export const memberPages = {} satisfies SubsystemPages;
