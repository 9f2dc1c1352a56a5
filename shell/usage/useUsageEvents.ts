import { useEffect, useRef, useState } from 'react';

import type { HttpClient } from '../../platform/http.types';
import type { AppPage } from '../navigation/appPages';
import { createUsageEvents, newUsageSessionId } from './usageEvents';

export interface UsageEventsOptions {
  page: AppPage;
  /**
   * The cart's line list joined with the product list; every new list that holds lines sends
   * "cart_item_added". Leave it out until the cart is wired.
   */
  cartLines?: readonly unknown[];
  /** Runs just before each page event: the analytics screen event goes first. */
  onScreen?: (page: AppPage) => void;
  http: HttpClient;
  baseUrl: string;
}

/**
 * The usage session of one app mount: "session_started" once, then the page event at mount and on
 * every page change, then the cart's event.
 */
export function useUsageEvents(options: UsageEventsOptions): void {
  const { page, cartLines } = options;
  const [events] = useState(() =>
    createUsageEvents({
      http: options.http,
      baseUrl: options.baseUrl,
      sessionId: newUsageSessionId(),
    }),
  );
  const onScreen = useRef(options.onScreen);
  useEffect(() => {
    onScreen.current = options.onScreen;
  });

  // Remembered so that an effect run again for the same page (development re-mounts) sends nothing.
  const sent = useRef<{ started: boolean; page: AppPage | null; cart: readonly unknown[] | undefined }>({
    started: false,
    page: null,
    cart: undefined,
  });

  useEffect(() => {
    if (sent.current.page === page) return;
    sent.current.page = page;
    onScreen.current?.(page);
    if (!sent.current.started) {
      sent.current.started = true;
      events.sessionStarted();
    }
    events.pageShown(page);
  }, [events, page]);

  useEffect(() => {
    if (cartLines === undefined || sent.current.cart === cartLines) return;
    sent.current.cart = cartLines;
    events.cartChanged(cartLines.length);
  }, [events, cartLines]);
}
