import type { BackButton } from './backButton.types';
import { createBackPressHandlers } from './backButtonHandlers';

/** The parts of a browser window the back button uses, so tests can hand in a stand-in. */
export interface BrowserWindowLike {
  location: { readonly hash: string; replace(url: string): void };
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  close(): void;
  readonly closed: boolean;
  /** Makes an address for a page of the given HTML. */
  pageAddress(html: string): string;
}

const CLOSED_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><title>Veltora Hydroponic Sprigmere</title>' +
  '<body style="font-family:sans-serif;background:#F8F7F1;text-align:center;padding:48px 16px">' +
  '<p>Veltora Hydroponic Sprigmere has closed.</p></body></html>';

function entryIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const index = (state as { veltoraIndex?: unknown }).veltoraIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

/**
 * The browser's back button stands in for the phone's. Every page the app shows gets its own history
 * entry, above one guard entry that catches a back press on the first page. A back press that the app
 * consumes without changing its page (a reminder closed, the forum's own step) puts the page's entry
 * back; a press nobody consumes ends the app. Forward moves and typed addresses go to the address
 * listeners. Ending the app tries `window.close()`, which browsers allow only for windows a script
 * opened, and otherwise replaces the document with a short closed-app page, which also stops the app's
 * timers and requests; the browser's back button then starts the app afresh.
 */
export function createWebBackButton(win: BrowserWindowLike): BackButton {
  const handlers = createBackPressHandlers();
  const addressListeners = new Set<(address: string) => void>();
  const initial = win.location.hash;
  let index = -1;
  let shown = '';

  const push = (address: string) => {
    index += 1;
    win.history.pushState({ veltoraIndex: index }, '', address);
  };

  const exitApp = () => {
    win.close();
    if (!win.closed) win.location.replace(win.pageAddress(CLOSED_PAGE));
  };

  win.addEventListener('popstate', () => {
    if (index < 0) return;
    const target = entryIndex(win.history.state);
    const address = win.location.hash;
    if (target === null || target > index) {
      if (target === null) {
        index += 1;
        win.history.replaceState({ veltoraIndex: index }, '', address);
      } else {
        index = target;
      }
      for (const listener of [...addressListeners]) listener(address);
      return;
    }
    index = target;
    if (!handlers.press()) {
      exitApp();
      return;
    }
    // The app has drawn its answer by now: the store behind `showPage` reports synchronously.
    if (index === 0 || win.location.hash !== shown) push(shown);
  });

  return {
    addHandler: handlers.add,
    showPage(address) {
      shown = address;
      if (index < 0) {
        index = 0;
        win.history.replaceState({ veltoraIndex: 0 }, '', address);
        push(address);
        return;
      }
      if (win.location.hash !== address) push(address);
    },
    initialAddress: () => initial,
    subscribeAddress(listener) {
      addressListeners.add(listener);
      return () => addressListeners.delete(listener);
    },
    exitApp,
  };
}
