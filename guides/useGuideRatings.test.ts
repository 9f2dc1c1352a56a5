/*
 * Runs the ratings hook against in-memory HTTP, storage, clock and app state, with each request
 * held open until the test answers it. That control over order is what the cases need: they check
 * which of the stored cache, a local update and several overlapping fetches ends up shown and
 * stored. The last two cover the triggers for a fetch and what unmounting stops.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { HttpRequest } from '../platform/http.types';
import { TransportError } from '../platform/transportError';
import { immediate, settle } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryHttp, type MemoryHttpReply } from '../testing/platform/memoryHttp';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { GUIDE_RATINGS_KEY } from './createGuideRatings';
import type { GuideRatingRecord } from './guideRatings';
import { useGuideRatings } from './useGuideRatings';

const rec = (slug: string, count: number, average: number): GuideRatingRecord => ({ slug, count, average });

/**
 * An Error given as the answer stands for a request that failed without a reply.
 */
type Answer = MemoryHttpReply | Error;

function setup(options: { stored?: string; state?: 'active' | 'background' } = {}) {
  // One resolver per request, in the order sent, so a test can answer the third request before the
  // first.
  const waiting: ((answer: Answer) => void)[] = [];
  const http = createMemoryHttp(() => new Promise<Answer>((resolve) => waiting.push(resolve)));
  // Without `stored` the key is absent altogether, so `has` can later tell whether anything was
  // written.
  const kv = createMemoryKeyValueStore(
    options.stored === undefined ? {} : { [GUIDE_RATINGS_KEY]: options.stored },
  );
  const clock = createManualClock();
  const appState = createMemoryAppState(options.state ?? 'active');
  const hook = renderHook(() =>
    useGuideRatings({
      http: http.client,
      store: kv.store,
      baseUrl: 'https://members.test',
      appState: appState.source,
      clock,
    }),
  );
  /** Answers the `n`th request sent (from 0) and lets the hook take it in. */
  const answer = async (n: number, reply: Answer) => {
    // The `setImmediate` turn lets the promise chain behind the reply finish inside `act`, so its
    // state updates are rendered before the test looks. An `n` that was never sent is skipped
    // silently by the `?.`.
    await act(async () => {
      waiting[n]?.(reply);
      await new Promise((resolve) => setImmediate(resolve));
    });
  };
  const ok = (...ratings: unknown[]): MemoryHttpReply => ({ status: 200, body: { ratings } });
  const shown = () => Object.fromEntries(hook.result.current.ratings);
  // `sent` is a function so that it counts the requests at the time of the call.
  return { http, kv, clock, appState, hook, answer, ok, shown, sent: () => http.requests.length };
}

test('the stored summaries show at once, then the answer replaces them whole and is stored', async () => {
  const t = setup({ stored: JSON.stringify({ mint: rec('mint', 2, 4), basil: rec('basil', 1, 3) }) });
  // The hook loads its code and sends its first request only after the app's first frame, so the
  // tests wait before they look for either.
  await settle(1, immediate);
  expect(t.shown()).toEqual({ mint: rec('mint', 2, 4), basil: rec('basil', 1, 3) });
  const request = t.http.requests[0] as HttpRequest;
  expect(request).toEqual({
    url: 'https://members.test/v1/guide-ratings',
    cookies: 'omit',
    redirects: 'follow',
    timeoutMs: 10_000,
  });
  // The answer lists basil twice and the later entry wins. Mint is missing from it, so mint
  // disappears instead of staying from the cache. A count of 0 with an average of 0 is a valid
  // summary.
  await t.answer(0, t.ok(rec('basil', 2, 4.5), rec('chilli', 0, 0), rec('basil', 3, 4)));
  expect(t.shown()).toEqual({ basil: rec('basil', 3, 4), chilli: rec('chilli', 0, 0) });
  expect(JSON.parse(t.kv.data.get(GUIDE_RATINGS_KEY) ?? 'null')).toEqual(t.shown());
});

// An answer is taken whole or not at all: the capital in "Mint" makes that slug invalid, and the
// valid basil entry beside it is dropped too.
test.each([
  ['one invalid entry', { status: 200, body: { ratings: [rec('basil', 1, 3), rec('Mint', 1, 3)] } }],
  ['ratings that are no list', { status: 200, body: { ratings: { basil: rec('basil', 1, 3) } } }],
  ['a status outside 200-299', { status: 503, body: { ratings: [rec('basil', 1, 3)] } }],
  ['a body that is no JSON', { status: 200, raw: '<html>' }],
  ['a lost connection', new TransportError('transport', 'offline')],
])('%s leaves the summaries and the store as they were', async (_name, reply) => {
  const stored = JSON.stringify({ mint: rec('mint', 2, 4) });
  const t = setup({ stored });
  await settle(1, immediate);
  await t.answer(0, reply);
  expect(t.shown()).toEqual({ mint: rec('mint', 2, 4) });
  // Compared as text, so even rewriting the same summaries in another form would fail.
  expect(t.kv.data.get(GUIDE_RATINGS_KEY)).toBe(stored);
});

// The cache follows the same whole-or-nothing rule. A count of 0 with an average of 3 is invalid,
// which costs the valid mint entry as well.
test.each([
  ['a list', JSON.stringify([rec('mint', 2, 4)])],
  ['one invalid value', JSON.stringify({ mint: rec('mint', 2, 4), basil: rec('basil', 0, 3) })],
  ['no JSON', '{'],
])('a stored cache that is %s is ignored', async (_name, stored) => {
  const t = setup({ stored });
  await settle(1, immediate);
  expect(t.shown()).toEqual({});
});

test('an update made while a fetch runs survives that fetch; a fetch begun after it replaces the map', async () => {
  const t = setup();
  await settle(1, immediate);
  // Request 0 is still open here, so its answer may predate this rating.
  act(() => t.hook.result.current.update(rec('basil', 5, 4.5)));
  // `update` takes unknown values; one with an invalid slug changes nothing.
  act(() => t.hook.result.current.update({ slug: 'Bad', count: 1, average: 3 }));
  expect(t.shown()).toEqual({ basil: rec('basil', 5, 4.5) });
  await t.answer(0, t.ok(rec('basil', 4, 4)));
  expect(t.shown()).toEqual({ basil: rec('basil', 5, 4.5) });
  // Neither the local update nor the dropped answer was written to storage.
  expect(t.kv.data.has(GUIDE_RATINGS_KEY)).toBe(false);

  // This request starts after the update, so its answer counts as newer and may remove basil.
  act(() => t.hook.result.current.refresh());
  await t.answer(1, t.ok(rec('mint', 1, 2)));
  expect(t.shown()).toEqual({ mint: rec('mint', 1, 2) });
});

test('of fetches that overlap, the first answer to arrive is taken and the later ones dropped', async () => {
  const t = setup();
  await settle(1, immediate);
  act(() => t.hook.result.current.refresh());
  act(() => t.hook.result.current.refresh());
  // One request from mounting and two from the refreshes: a running fetch does not hold back
  // another.
  expect(t.sent()).toBe(3);
  await t.answer(2, t.ok(rec('third', 1, 3)));
  await t.answer(0, t.ok(rec('first', 1, 3)));
  await t.answer(1, t.ok(rec('second', 1, 3)));
  expect(t.shown()).toEqual({ third: rec('third', 1, 3) });
});

test('a stored cache read after an answer came in is not taken', async () => {
  const t = setup();
  let release: () => void = () => undefined;
  const getItem = t.kv.store.getItem.bind(t.kv.store);
  // Each cache read now hangs until `release` is called, so the test can let the network answer
  // first.
  t.kv.store.getItem = (key) => new Promise((resolve) => (release = () => resolve(getItem(key))));
  // The first mount has already read the cache, so a fresh one is needed to go through the held
  // read.
  t.hook.unmount();
  t.kv.data.set(GUIDE_RATINGS_KEY, JSON.stringify({ mint: rec('mint', 2, 4) }));
  const again = renderHook(() =>
    useGuideRatings({
      http: t.http.client,
      store: t.kv.store,
      baseUrl: 'https://members.test',
      appState: t.appState.source,
      clock: t.clock,
    }),
  );
  // The new mount's fetch is the latest request; its cache read waits until released.
  await settle(1, immediate);
  await t.answer(t.sent() - 1, t.ok(rec('basil', 1, 3)));
  await act(async () => release());
  await settle(1, immediate);
  expect(Object.fromEntries(again.result.current.ratings)).toEqual({ basil: rec('basil', 1, 3) });
});

test('the 30-second tick fetches only in the foreground; a return to the foreground fetches at once', async () => {
  // Mounting fetches even in the background; only the later ticks look at the app state.
  const t = setup({ state: 'background' });
  await settle(1, immediate);
  expect(t.sent()).toBe(1);
  act(() => t.clock.advance(30_000));
  expect(t.sent()).toBe(1);
  act(() => t.appState.set('active'));
  expect(t.sent()).toBe(2);
  // The interval runs from the mount and is not restarted by the return to the foreground: the
  // first tick fell at 30 s, the next is due at 60 s.
  act(() => t.clock.advance(29_999));
  expect(t.sent()).toBe(2);
  act(() => t.clock.advance(1));
  expect(t.sent()).toBe(3);
  act(() => t.appState.set('background'));
  // Two ticks pass in this minute, and neither sends anything.
  act(() => t.clock.advance(60_000));
  expect(t.sent()).toBe(3);
});

test('unmounting drops answers under way and stops the tick and the listener', async () => {
  const t = setup();
  await settle(1, immediate);
  t.hook.unmount();
  // The reply arrives after the unmount, so it must not reach storage either.
  await t.answer(0, t.ok(rec('basil', 1, 3)));
  expect(t.kv.data.has(GUIDE_RATINGS_KEY)).toBe(false);
  expect(t.clock.pending()).toEqual([]);
  expect(t.appState.listenerCount()).toBe(0);
});
