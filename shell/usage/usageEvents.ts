import type { HttpClient } from '../../platform/http.types';
import { PAGE_TABLE, type AppPage } from '../navigation/appPages';

export type UsageEventName =
  'session_started' | 'page_view' | 'forum_opened' | 'shop_viewed' | 'cart_item_added';

/** The body of one usage event: a random usage session id, never the member's identity. */
export interface UsageEvent {
  sessionId: string;
  eventName: UsageEventName;
  pageName: string;
}

/**
 * A random id in the 8-4-4-4-12 layout of lower-case hex digits, version digit 4 and variant digit
 * 8, 9, a or b. Ordinary random numbers serve: it only tells usage sessions and start requests apart.
 */
export function newUsageSessionId(random: () => number = Math.random): string {
  const hex = (count: number) =>
    Array.from({ length: count }, () => Math.floor(random() * 16).toString(16)).join('');
  const variant = (8 + Math.floor(random() * 4)).toString(16);
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}

/** The event a shown page sends. */
export function pageEvent(page: AppPage): Pick<UsageEvent, 'eventName' | 'pageName'> {
  return { eventName: PAGE_TABLE[page].usageEvent, pageName: page };
}

export interface UsageEvents {
  readonly sessionId: string;
  sessionStarted(): void;
  pageShown(page: AppPage): void;
  /** A change of the cart's line list; sends only while the cart holds lines. */
  cartChanged(lineCount: number): void;
}

/**
 * Usage events to the member service, one request each, sent at once and never awaited, retried or
 * queued. Any failure loses the event without a trace.
 */
export function createUsageEvents(options: {
  http: HttpClient;
  baseUrl: string;
  sessionId: string;
}): UsageEvents {
  const { http, baseUrl, sessionId } = options;
  const send = (event: Pick<UsageEvent, 'eventName' | 'pageName'>) => {
    const body: UsageEvent = { sessionId, eventName: event.eventName, pageName: event.pageName };
    try {
      http({
        url: `${baseUrl}/v1/analytics/events`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        cookies: 'platform',
        redirects: 'follow',
      }).catch(() => {});
    } catch {
      // a client that throws at once loses the event too
    }
  };
  return {
    sessionId,
    sessionStarted: () => send({ eventName: 'session_started', pageName: 'app' }),
    pageShown: (page) => send(pageEvent(page)),
    cartChanged(lineCount) {
      if (lineCount > 0) send({ eventName: 'cart_item_added', pageName: 'shop' });
    },
  };
}
