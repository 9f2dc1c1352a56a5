/*
 * Tests the tutorials feed on a hand-set clock, an in-memory store and scripted HTTP replies, so a
 * case fixes both the age of the stored record and the server's answer. It then checks the list
 * returned, the requests recorded and the text left in the store. Together the cases pin when a
 * download happens, what a bad record or reply falls back to, and how overlapping calls share one
 * request.
 */
import { TransportError } from '../platform/transportError';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryHttp, type MemoryHttpReply } from '../testing/platform/memoryHttp';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { appTutorials } from './appTutorials';
import { createTutorialFeed, TUTORIAL_CACHE_KEY } from './createTutorialFeed';
import { retitledTutorialDocument, tutorialDocument } from './tutorialLibrary.testFixtures';
import { createMemoryLog } from '../testing/platform/memoryLog';

const START = Date.parse('2026-11-02T09:30:00.000Z');
const HOUR = 3_600_000;
const BASE = 'https://members.test';
const served = retitledTutorialDocument();
const servedIds = ['forum-help', 'share-grow', 'create-guide', 'follow-guide'];
const ids = (list: readonly { id: string }[]) => list.map((tutorial) => tutorial.id);

/**
 * A string is stored exactly as given, so a case can plant text that is not JSON; other values are
 * serialised first, and undefined leaves the store empty.
 */
function setup(
  stored?: unknown,
  reply: () => MemoryHttpReply | Error = () => ({ status: 200, body: served }),
) {
  const clock = createManualClock(START);
  const kv = createMemoryKeyValueStore(
    stored === undefined
      ? {}
      : { [TUTORIAL_CACHE_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const http = createMemoryHttp(() => reply());
  const feed = createTutorialFeed({
    store: kv.store,
    http: http.client,
    now: clock.now,
    memberServiceBaseUrl: BASE,
    log: createMemoryLog().log,
  });
  return { clock, kv, http, feed };
}

describe('the tutorials feed', () => {
  test('without a record the built-in list shows, and the first refresh downloads and stores the served list', async () => {
    const { feed, http, kv } = setup();
    expect(await feed.readCachedTutorials()).toBe(appTutorials);
    expect(ids(await feed.refreshTutorialsOnDemand())).toEqual(servedIds);
    expect(http.requests).toEqual([
      {
        url: `${BASE}/tutorials-content.json`,
        timeoutMs: 8000,
        redirects: 'refuse',
        cookies: 'omit',
        maxBytes: 300_000,
      },
    ]);
    // checkedAt is the time taken before the download began, and library is the whole document as
    // served, so the next read can put it through the same parser.
    expect(JSON.parse(kv.data.get(TUTORIAL_CACHE_KEY)!)).toEqual({ checkedAt: START, library: served });
    expect(ids(await feed.readCachedTutorials())).toEqual(servedIds);
  });

  test('a record an hour old is used without a request; one a day old is downloaded again', async () => {
    const { feed, http, clock } = setup({ checkedAt: START - HOUR, library: served });
    expect(ids(await feed.refreshTutorialsOnDemand())).toEqual(servedIds);
    expect(http.requests).toHaveLength(0);
    // 1 + 23 hours makes exactly 86,400,000 ms, and a recent record must be younger than that. The
    // first call returned before noting an attempt, so the 15-minute floor does not hold this one
    // back.
    clock.advance(23 * HOUR);
    await feed.refreshTutorialsOnDemand();
    expect(http.requests).toHaveLength(1);
  });

  test('a record from the future is downloaded again, within the attempt floor', async () => {
    // Without the check that checkedAt is not after now, the negative age would count as recent
    // and hold off the download.
    const { feed, http } = setup({ checkedAt: START + HOUR, library: tutorialDocument() });
    expect(ids(await feed.refreshTutorialsOnDemand())).toEqual(servedIds);
    expect(http.requests).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    [
      'a changed destination',
      { checkedAt: START, library: tutorialDocument((t) => ({ ...t, destination: 'forum' })) },
    ],
    [
      'a glyph outside the set',
      {
        checkedAt: START,
        library: tutorialDocument((t) => ({ ...t, flow: [{ ...t.flow[0]!, icon: 'menu' as never }] })),
      },
    ],
    ['text that is not JSON', '{"checkedAt":'],
    ['a record without a library', { checkedAt: START }],
  ])('a stored record with %s counts as none for both operations', async (_name, stored) => {
    const { feed, http } = setup(stored);
    expect(await feed.readCachedTutorials()).toBe(appTutorials);
    expect(ids(await feed.refreshTutorialsOnDemand())).toEqual(servedIds);
    // The rows with checkedAt START would pass as just checked if the time were kept; readStored
    // drops it with the bad list and gives 0, so a request goes out.
    expect(http.requests).toHaveLength(1);
  });

  test('a record with no usable check time is downloaded again', async () => {
    const { feed, http } = setup({ checkedAt: 'yesterday', library: served });
    await feed.refreshTutorialsOnDemand();
    expect(http.requests).toHaveLength(1);
  });

  // The 500 carries a valid body, so its status alone refuses it. The padded text is still valid
  // JSON, since trailing blanks are allowed, so its length alone does.
  test.each<[string, () => MemoryHttpReply | Error]>([
    ['a 500', () => ({ status: 500, body: served })],
    ['an empty 200', () => ({ status: 200, raw: '' })],
    [
      'a 200 one character over the limit',
      () => ({ status: 200, raw: JSON.stringify(served).padEnd(100_001, ' ') }),
    ],
    ['a 200 that fails the check', () => ({ status: 200, body: { ...served, schemaVersion: '1' } })],
    ['a redirect refused', () => new TransportError('redirect', 'Redirect refused.')],
    ['a time-out', () => new TransportError('timeout', 'Timed out.')],
  ])(
    'after %s the kept list comes back, nothing is written and nothing is asked for 15 minutes',
    async (_name, reply) => {
      const stored = { checkedAt: START - 2 * 24 * HOUR, library: tutorialDocument() };
      const { feed, http, kv, clock } = setup(stored, reply);
      expect(ids(await feed.refreshTutorialsOnDemand())).toEqual(ids(appTutorials));
      expect(JSON.parse(kv.data.get(TUTORIAL_CACHE_KEY)!)).toEqual(stored);
      // At 899,999 ms the last attempt is still under the 900,000 floor; one more millisecond
      // makes it equal, which is no longer below, and the second request goes out.
      clock.advance(900_000 - 1);
      await feed.refreshTutorialsOnDemand();
      expect(http.requests).toHaveLength(1);
      clock.advance(1);
      await feed.refreshTutorialsOnDemand();
      expect(http.requests).toHaveLength(2);
    },
  );

  test('the limit counts characters, not bytes: 100,000 characters of two-byte text are taken', async () => {
    // Measured with an empty padding in every tutorial, so filling one adds exactly its own
    // length. Each é is one UTF-16 unit but two UTF-8 bytes: the text has 100,000 units, which the
    // limit still takes, and more bytes than that.
    const text = JSON.stringify(tutorialDocument((t) => ({ ...t, padding: '' })));
    const padding = 'é'.repeat(100_000 - text.length);
    const document = tutorialDocument((t, index) => ({ ...t, padding: index === 0 ? padding : '' }));
    expect(JSON.stringify(document)).toHaveLength(100_000);
    const { feed } = setup(undefined, () => ({ status: 200, body: document }));
    expect(await feed.refreshTutorialsOnDemand()).toEqual(document.tutorials);
  });

  test('a failed write still gives the fresh list for this run', async () => {
    const { feed, kv } = setup();
    kv.failures.set('setItem');
    expect(ids(await feed.refreshTutorialsOnDemand())).toEqual(servedIds);
    expect(kv.data.has(TUTORIAL_CACHE_KEY)).toBe(false);
  });

  test('two calls while one runs send one request and share its list; a later call starts anew', async () => {
    let answer: (reply: MemoryHttpReply) => void = () => undefined;
    const clock = createManualClock(START);
    const kv = createMemoryKeyValueStore();
    const http = createMemoryHttp(() => new Promise<MemoryHttpReply>((resolve) => (answer = resolve)));
    const feed = createTutorialFeed({
      store: kv.store,
      http: http.client,
      now: clock.now,
      memberServiceBaseUrl: BASE,
      log: createMemoryLog().log,
    });
    const first = feed.refreshTutorialsOnDemand();
    const second = feed.refreshTutorialsOnDemand();
    // The very same promise comes back because the method is not async; an async one would wrap it
    // in a new promise per call.
    expect(second).toBe(first);
    // The request goes out only after the store read has been awaited, so microtasks must run
    // first. Answering too early would call the initial no-op and leave the first call pending.
    for (let turn = 0; turn < 20 && http.requests.length === 0; turn += 1) await Promise.resolve();
    answer({ status: 200, body: served });
    expect(ids(await first)).toEqual(servedIds);
    expect(http.requests).toHaveLength(1);
    // running is cleared before the first promise settles, so this call gets a new promise even if
    // the stored list then spares it a request.
    expect(feed.refreshTutorialsOnDemand()).not.toBe(first);
  });
});
