import type { Linking, WebLinkingControl, WebLinkingEntry } from './linking.types';

/** The browser's window.open, or what a test gives in its place. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Linking on the web build: an address opens in a new tab that cannot reach back to the app (a blocked
 * pop-up rejects); the phone's settings do not exist, so asking for them is only recorded. The
 * control's `failNextOpen` makes the next address fail without opening anything.
 */
export function createBrowserLinking(open: OpenWindow | null) {
  const log: WebLinkingEntry[] = [];
  let failNext = false;
  const control: WebLinkingControl = {
    failNextOpen: () => void (failNext = true),
  };
  const linking: Linking = {
    async openURL(url) {
      log.push({ kind: 'url', url });
      if (failNext) {
        failNext = false;
        throw new Error('Nothing on this phone can open the address.');
      }
      if (!open) throw new Error('This browser cannot open links.');
      // With noopener the browser gives null even for an opened tab, so only a throw counts as failure.
      open(url, '_blank', 'noopener,noreferrer');
    },
    async openSettings() {
      log.push({ kind: 'settings' });
    },
  };
  return { linking, log, control };
}
