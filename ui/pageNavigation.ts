import type { AppPage } from '../core/appPages';
import { createServiceContext } from './serviceContext';

/** How any screen moves between the app's pages; the shell provides it for each app mount. */
export interface PageNavigation {
  /** Moves to the page; the guide id (default: the selected guide's) serves only the history test. */
  go(page: AppPage, guideId?: string): void;
  /** One step back; false when nothing was left to undo. */
  back(): boolean;
  /** Marks every device reminder read, then opens "messages". */
  openMessages(): void;
}

const context = createServiceContext<PageNavigation>('the page navigation');

export const PageNavigationProvider = context.Provider;
export const usePageNavigation = context.use;
