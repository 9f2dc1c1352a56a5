import { alerts } from './alerts.web';
import { createBrowserShare } from './shareBrowser';
import { WEB_SHARE_GLOBAL, type WebShareLog } from './share.types';

const log: WebShareLog = { shared: [], fail: [] };

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>)[WEB_SHARE_GLOBAL] = log;
}

/** The browser's share sheet, or the app's own dialog where the browser has none. */
export const shareSheet: typeof import('./share').shareSheet = createBrowserShare(
  typeof navigator === 'undefined' ? undefined : navigator,
  alerts,
  log,
);
