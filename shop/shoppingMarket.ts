import { createListeners } from '../core/sharedState';
import { isRecord } from '../core/values';
import { isForeground } from '../platform/appStateForeground';
import type { AppStateSource } from '../platform/appState.types';
import type { Clock } from '../platform/clock.types';
import type { HttpClient } from '../platform/http.types';

export const COUNTRY_TIMEOUT_MS = 8_000;
export const MARKET_RECHECK_MS = 300_000;

/** The shopping market as the shell sees it. */
export interface ShoppingMarket {
  /** The last code the lookup returned: two capital letters, or null when none was confirmed. */
  country: string | null;
  checking: boolean;
  /** True only when no lookup runs and the country is the shopping country. */
  allowed: boolean;
}

/** Only Australia. */
export function shoppingAllowed(country: string | null | undefined): boolean {
  return country === 'AU';
}

/** One lookup of the phone's network country: a two-letter code, or null on any failure. Never rejects. */
export function createCheckShoppingCountry(adapters: { http: HttpClient; serviceUrl: string }) {
  return async function checkShoppingCountry(): Promise<string | null> {
    try {
      const response = await adapters.http({
        url: `${adapters.serviceUrl}/`,
        cookies: 'omit',
        redirects: 'refuse',
        timeoutMs: COUNTRY_TIMEOUT_MS,
      });
      if (response.status < 200 || response.status > 299) {
        response.cancel?.();
        return null;
      }
      const body: unknown = JSON.parse(await response.text());
      const country = isRecord(body) ? body.country : undefined;
      return typeof country === 'string' && /^[A-Z]{2}$/.test(country) ? country : null;
    } catch {
      return null;
    }
  };
}

export interface ShoppingMarketAdapters {
  checkShoppingCountry(): Promise<string | null>;
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  appState: AppStateSource;
}

/**
 * The market of one per-scope app: a lookup at once, on every return to the foreground and every five
 * minutes in the foreground; a trigger while one runs is dropped.
 */
export function createShoppingMarket(adapters: ShoppingMarketAdapters) {
  let market: ShoppingMarket = { country: null, checking: true, allowed: false };
  const listeners = createListeners();
  let running = false;
  let active = false;
  let stopListening = () => undefined as void;

  const set = (next: Omit<ShoppingMarket, 'allowed'>) => {
    market = { ...next, allowed: !next.checking && shoppingAllowed(next.country) };
    listeners.tell();
  };

  async function refresh() {
    if (running) return;
    running = true;
    if (active) set({ country: market.country, checking: true });
    try {
      const country = await adapters.checkShoppingCountry();
      if (active) set({ country, checking: false });
    } finally {
      running = false;
    }
  }

  return {
    getState: () => market,
    subscribe: listeners.subscribe,
    refresh,
    start() {
      if (active) return;
      active = true;
      const { appState, clock } = adapters;
      const unsubscribe = appState.subscribe((state) => {
        if (state === 'active') void refresh();
      });
      const timer = clock.setInterval(() => {
        if (isForeground(appState.current())) void refresh();
      }, MARKET_RECHECK_MS);
      stopListening = () => {
        unsubscribe();
        clock.clearInterval(timer);
      };
      void refresh();
    },
    stop() {
      active = false;
      stopListening();
    },
  };
}
