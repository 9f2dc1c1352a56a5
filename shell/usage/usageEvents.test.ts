/*
 * Covers the session id layout, the event each page maps to, and the sender over an in-memory HTTP
 * client that records its requests. The sender calls the client within each method, so requests
 * can be read straight after the calls without waiting. The last tests show that neither a
 * rejected promise nor an immediate throw reaches the caller.
 */
import { zeroTimeout as flush } from '../../testing/async';
import { createMemoryHttp } from '../../testing/platform/memoryHttp';
import { TransportError } from '../../platform/transportError';
import { createUsageEvents, newUsageSessionId, pageEvent } from './usageEvents';

describe('newUsageSessionId', () => {
  // With 0 each drawn digit is 0 and the variant is 8 + 0 = 8. With 0.9999 a digit is
  // floor(15.9984) = 15, so f, and the variant is 8 + floor(3.9996) = 11, so b. The 4 is fixed and
  // takes no draw.
  test.each([
    ['the lowest draws', () => 0, '00000000-0000-4000-8000-000000000000'],
    ['the highest draws', () => 0.9999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('%s keep the layout, version and variant', (_name, random, expected) => {
    expect(newUsageSessionId(random)).toBe(expected);
  });

  test('ids differ from call to call', () => {
    const id = newUsageSessionId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newUsageSessionId()).not.toBe(id);
  });
});

describe('usage events', () => {
  // The page name passes through unchanged whatever event the table gives, so home and
  // storewebsite stay distinct under "page_view".
  test.each([
    ['forum', 'forum_opened', 'forum'],
    ['shop', 'shop_viewed', 'shop'],
    ['home', 'page_view', 'home'],
    ['storewebsite', 'page_view', 'storewebsite'],
  ] as const)('the page %s sends %s', (page, eventName, pageName) => {
    expect(pageEvent(page)).toEqual({ eventName, pageName });
  });

  test('each event is one POST with a JSON body, no token, no time-out, redirects followed', () => {
    const memory = createMemoryHttp(() => ({ status: 204 }));
    const events = createUsageEvents({
      http: memory.client,
      baseUrl: 'https://members.test',
      sessionId: 's-1',
    });
    events.sessionStarted();
    events.pageShown('guides');
    // An empty cart sends nothing, which is why four calls leave three requests.
    events.cartChanged(0);
    events.cartChanged(2);

    expect(memory.requests.map((request) => JSON.parse(request.body!))).toEqual([
      { sessionId: 's-1', eventName: 'session_started', pageName: 'app' },
      { sessionId: 's-1', eventName: 'page_view', pageName: 'guides' },
      { sessionId: 's-1', eventName: 'cart_item_added', pageName: 'shop' },
    ]);
    const [request] = memory.requests;
    // The whole request is compared, so a time-out or an authorization header with a value would
    // fail here.
    expect(request).toEqual({
      url: 'https://members.test/v1/analytics/events',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: expect.any(String),
      cookies: 'platform',
      redirects: 'follow',
    });
    // The comparison above ignores key order; this line pins the order in which the body is
    // written.
    expect(Object.keys(JSON.parse(request!.body!))).toEqual(['sessionId', 'eventName', 'pageName']);
  });

  test.each([
    ['a transport failure', () => new TransportError('transport', 'Could not connect.')],
    ['a refused request', () => ({ status: 500 })],
  ])('%s is ignored', async (_name, reply) => {
    const memory = createMemoryHttp(reply);
    const events = createUsageEvents({
      http: memory.client,
      baseUrl: 'https://members.test',
      sessionId: 's',
    });
    // The call returns before the reply is dealt with. The flush gives a rejection time to
    // surface, and the single request shows that nothing is retried.
    expect(() => events.pageShown('home')).not.toThrow();
    await flush();
    expect(memory.requests).toHaveLength(1);
  });

  test('a client that throws at once is ignored too', () => {
    // This client throws before there is a promise to catch on, so only the try block around the
    // call can hold the error.
    const events = createUsageEvents({
      http: () => {
        throw new Error('no network module');
      },
      baseUrl: 'https://members.test',
      sessionId: 's',
    });
    expect(() => events.sessionStarted()).not.toThrow();
  });
});
