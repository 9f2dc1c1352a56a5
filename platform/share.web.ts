import { alerts } from './alerts.web';
import { createBrowserShare } from './shareBrowser';

/** The browser's share sheet, or the app's own dialog where the browser has none. */
export const shareSheet: typeof import('./share').shareSheet = createBrowserShare(
  typeof navigator === 'undefined' ? undefined : navigator,
  alerts,
);
