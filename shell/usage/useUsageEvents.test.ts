/*
 * Tests the hook in two settings: over an in-memory client, where exact order and counts can be
 * read at once, and over a real exchange with a local member service, where arrival has to be
 * waited for. Re-rendering with new props stands for page and cart changes, and unmounting ends a
 * usage session. The hook returns nothing, so the tests judge it by the requests it sends and by
 * its onScreen calls.
 */
import { renderHook } from '@testing-library/react-native';

import { createHttpClient } from '../../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../../testing/fakeMemberService';
import { createMemoryHttp } from '../../testing/platform/memoryHttp';
import { createNodeFetch } from '../../testing/platform/nodeFetch';
import type { AppPage } from '../navigation/appPages';
import { useUsageEvents } from './useUsageEvents';

function setup() {
  const memory = createMemoryHttp(() => ({ status: 204 }));
  // Screen calls and requests share one list, so their order relative to each other can be
  // checked, not just the order within each kind.
  const order: string[] = [];
  const onScreen = (page: AppPage) => order.push(`screen ${page}`);
  const http: typeof memory.client = (request) => {
    const event = JSON.parse(request.body!) as { eventName: string; pageName: string };
    // Noted before the request is passed on, so the list shows when an event was sent, not when it
    // was answered.
    order.push(`${event.eventName} ${event.pageName}`);
    return memory.client(request);
  };
  const hook = renderHook(
    (props: { page: AppPage; cartLines?: readonly unknown[] }) =>
      useUsageEvents({ ...props, onScreen, http, baseUrl: 'https://members.test' }),
    { initialProps: { page: 'home' } },
  );
  // The set folds repeated ids into one, so a size of 1 means that all the requests carried the
  // same session.
  const sessions = () => new Set(memory.requests.map((request) => JSON.parse(request.body!).sessionId));
  return { hook, order, sessions };
}

describe('useUsageEvents', () => {
  test('a mount starts the session, then every page change sends its page event', () => {
    const { hook, order, sessions } = setup();
    hook.rerender({ page: 'guides' });
    // The same page again leaves the effect's dependencies unchanged, so no second "guides" event
    // may appear.
    hook.rerender({ page: 'guides' });
    hook.rerender({ page: 'forum' });
    hook.rerender({ page: 'shop' });
    expect(order).toEqual([
      'screen home',
      'session_started app',
      'page_view home',
      'screen guides',
      'page_view guides',
      'screen forum',
      'forum_opened forum',
      'screen shop',
      'shop_viewed shop',
    ]);
    expect(sessions().size).toBe(1);
  });

  test('every new cart line list that holds lines sends "cart_item_added"', () => {
    const { hook, order } = setup();
    // Lists are told apart by identity, not content. Passing this one twice sends one event, while
    // the new one-line list sends another although the cart shrank; the empty lists send none.
    // That makes two events from five updates.
    const two = [{ id: 'a' }, { id: 'b' }];
    hook.rerender({ page: 'home', cartLines: [] });
    hook.rerender({ page: 'home', cartLines: two });
    hook.rerender({ page: 'home', cartLines: two });
    hook.rerender({ page: 'home', cartLines: [{ id: 'a' }] });
    hook.rerender({ page: 'home', cartLines: [] });
    expect(order.filter((line) => line.startsWith('cart'))).toEqual([
      'cart_item_added shop',
      'cart_item_added shop',
    ]);
  });

  test('a cart that already holds lines at mount sends its event after the page event', () => {
    const memory = createMemoryHttp(() => ({ status: 204 }));
    // The page effect is declared before the cart effect and React runs effects in that order,
    // which puts the cart event last. The hook sets no state, so the array literal is not rebuilt
    // by a further render.
    renderHook(() =>
      useUsageEvents({ page: 'home', cartLines: [{}], http: memory.client, baseUrl: 'https://m.test' }),
    );
    expect(memory.requests.map((request) => JSON.parse(request.body!).eventName)).toEqual([
      'session_started',
      'page_view',
      'cart_item_added',
    ]);
  });

  test('each mount is a usage session of its own', () => {
    const first = setup();
    first.hook.unmount();
    const second = setup();
    expect([...first.sessions(), ...second.sessions()]).toHaveLength(2);
    // The record of what was sent belongs to the mount, so the second one starts a session again
    // although the page is the same.
    expect(second.order.slice(0, 3)).toEqual(['screen home', 'session_started app', 'page_view home']);
  });
});

describe('useUsageEvents against the member service', () => {
  let service: FakeMemberService;
  // A new service for each test starts with no events, so the counts below need no clearing.
  beforeEach(async () => {
    service = await startFakeMemberService();
  });
  afterEach(() => service.close());

  test('the events are sent in order and all arrive, without a bearer token', async () => {
    const node = createNodeFetch();
    const http = createHttpClient(node.fetch);
    const hook = renderHook((page: AppPage) => useUsageEvents({ page, http, baseUrl: service.origin }), {
      initialProps: 'home',
    });
    hook.rerender('forum');
    // The hook offers no promise to wait on, so the test watches the service until the third event
    // is in.
    await waitForEvents(3);
    const sent = [
      { sessionId: expect.any(String), eventName: 'session_started', pageName: 'app' },
      { sessionId: expect.any(String), eventName: 'page_view', pageName: 'home' },
      { sessionId: expect.any(String), eventName: 'forum_opened', pageName: 'forum' },
    ];
    // The calls are listed in the order they were made, so here the exact sequence can be
    // compared.
    expect(node.calls.map((call) => JSON.parse(call.init.body!))).toEqual(sent);
    // Parallel requests may arrive in any order.
    expect(service.state.analyticsEvents).toHaveLength(3);
    // arrayContaining alone would let extra events pass; the length check before it rules them
    // out.
    expect(service.state.analyticsEvents).toEqual(expect.arrayContaining(sent));
    expect(service.received.every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  test('a failing service loses the events without a trace', async () => {
    // Both the session event and the page event must be refused, so the fault has to outlast the
    // first request.
    service.fault('POST', '/v1/analytics/events', { status: 503, times: Infinity });
    const http = createHttpClient(createNodeFetch().fetch);
    renderHook(() => useUsageEvents({ page: 'home', http, baseUrl: service.origin }));
    // Refused events never reach the event list, so this waits on received requests instead:
    // "session_started" and "page_view" make 2.
    await waitForRequests(2);
    expect(service.state.analyticsEvents).toEqual([]);
  });

  // Looks every 5 ms and has no limit of its own; an event that never arrives shows up as the test
  // running out of time.
  async function waitForEvents(count: number) {
    while (service.state.analyticsEvents.length < count)
      await new Promise((resolve) => setTimeout(resolve, 5));
  }

  async function waitForRequests(count: number) {
    while (service.received.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }
});
