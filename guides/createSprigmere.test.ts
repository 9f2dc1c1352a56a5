/*
 * Runs the guide client from createSprigmere against a fake member service, with its key-value
 * store, file system and clock all held in memory. The service is started once and shared, while
 * its library, its faults, its request log and the client `t` are renewed before each test. Tests
 * judge a sync by its result, by the stored texts and the order of writes, by the picture folders,
 * and by the requests the service received. The clock moves only when a test moves it, so a second
 * sync in a test reaches the service only after a clock step past the window or with the force
 * flag.
 */
import { createHttpClient } from '../platform/http';
import { TransportError } from '../platform/transportError';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import {
  MALFORMED_GUIDES,
  createFakeGuideLibrary,
  guidePng,
  seededGuideImageNames,
} from '../testing/fakeMemberService/guideFixtures';
import { createMemoryFileSystem, type MemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { faqs as builtInFaqs } from './builtInContent';
import { createSprigmere, GUIDE_LIBRARY_MAX_BYTES, type Sprigmere } from './createSprigmere';
import {
  GUIDE_CACHE_KEY,
  GUIDE_ETAG_KEY,
  GUIDE_LAST_CHECK_KEY,
  guideSignature,
  type GuideLibrary,
} from './guideLibrary';
import type { Guide } from './guideRecord';
import { createMemoryLog } from '../testing/platform/memoryLog';

const MEDIA = 'file:///documents/VeltoraGuideLibrary/';
/**
 * The 90 must agree with the buildNumber that setup passes to the client, since the client derives
 * this key from it.
 */
const COPY_KEY = 'veltora-guide-cache-v1.before-build-90';

let service: FakeMemberService;
beforeAll(async () => {
  service = await startFakeMemberService();
});
afterAll(() => service.close());

interface Setup {
  client: Sprigmere;
  memory: MemoryFileSystem;
  kv: ReturnType<typeof createMemoryKeyValueStore>;
  /**
   * Keys passed to setItem, in call order. Texts seeded through `initial` or set directly on
   * `kv.data` do not appear here.
   */
  writes: string[];
  clock: { now: number };
}

/**
 * Tests that need seeded storage or another base URL call setup themselves and leave this one
 * aside.
 */
let t: Setup;

function setup(options: { baseUrl?: string; initial?: Record<string, string> } = {}): Setup {
  const kv = createMemoryKeyValueStore(options.initial);
  const writes: string[] = [];
  // Taken before the method is replaced below; otherwise the recording wrapper would call itself
  // without end.
  const setItem = kv.store.setItem.bind(kv.store);
  kv.store.setItem = (key, value) => {
    writes.push(key);
    return setItem(key, value);
  };
  const memory = createMemoryFileSystem({ fetch: createNodeFetch().fetch });
  // Months count from zero here, so 9 is October; the first test expects this instant as
  // `syncedAt`.
  const clock = { now: Date.UTC(2026, 9, 1) };
  let draws = 0;
  const client = createSprigmere({
    store: kv.store,
    fileSystem: memory.fileSystem,
    http: createHttpClient(createNodeFetch().fetch),
    memberServiceBaseUrl: options.baseUrl ?? service.origin,
    buildNumber: 90,
    now: () => clock.now,
    // Each draw differs, which matters because the clock stands still during a sync and folder
    // names would otherwise repeat. The first draw is 1/64, which is 0.0k9 in base 36, so the
    // first folder name ends in 0k9.
    random: () => (draws += 1) / 64,
    log: createMemoryLog().log,
    imageTimeoutMs: 200,
  });
  return { client, memory, kv, writes, clock };
}

beforeEach(() => {
  service.state.guideLibrary = createFakeGuideLibrary();
  service.received.length = 0;
  service.clearFaults();
  t = setup();
});

/**
 * The log is emptied before each test, so index 0 is the first library request of the test and
 * index 1 the second, whichever client sent it.
 */
const guideRequests = () => service.received.filter((r) => r.path === '/v1/guides');
const imageRequests = () => service.received.filter((r) => r.path.startsWith('/media/guides/'));
/**
 * Parses the stored text anew on each call and gives null when nothing is stored, so a value taken
 * before a sync stays a snapshot of the old cache.
 */
const cache = (s: Setup = t) => JSON.parse(s.kv.data.get(GUIDE_CACHE_KEY) ?? 'null') as GuideLibrary | null;
/**
 * This is the service's own array, not a copy: replacing an entry or reversing it changes the next
 * download.
 */
const served = () => service.state.guideLibrary.guides as Record<string, unknown>[];
/** Lets the next unforced sync past the 15-second window. */
const later = (s: Setup = t) => {
  // Exactly 15,000 ms is enough, because the window holds only while the difference is below that
  // number.
  s.clock.now += 15_000;
};
/**
 * Keeps paths that end in a slash and whose last segment has no dot, so picture files such as
 * reference-1.jpg are not counted.
 */
const mediaFolders = (s: Setup = t) => s.memory.listTree(MEDIA).filter((a) => /\/[^/.]+\/$/.test(a));

test('a first sync downloads the library, copies its images in order and stores the tag', async () => {
  const result = await t.client.syncGuides();
  expect(result.updated).toBe(true);
  expect(result.library).toMatchObject({
    source: 'veltora',
    syncedAt: '2026-10-01T00:00:00.000Z',
    faqs: builtInFaqs,
  });
  expect(result.library.guides.map((g) => g.id)).toEqual(served().map((g) => g.id));
  expect(cache()).toEqual(result.library);

  const [request] = guideRequests();
  expect(request?.headers.accept).toBe('application/json');
  // No library was cached, so there is no tag to send, and the sync was not forced, so there is no
  // cache-control header either.
  expect(request?.headers['if-none-match']).toBeUndefined();
  expect(request?.headers['cache-control']).toBeUndefined();
  expect(request?.headers.cookie).toBeUndefined();
  expect(request?.headers.authorization).toBeUndefined();

  const first = result.library.guides[0] as Guide;
  // Cutting the file name off the cover's path leaves the guide's own folder, which the later
  // paths are checked against.
  const folder = first.coverImage?.replace(/reference-1\.jpg$/, '') ?? '';
  expect(folder).toMatch(/^file:\/\/\/documents\/VeltoraGuideLibrary\/90-\d+-[0-9a-z]+\/$/);
  // Pictures are numbered in the order they are copied: the cover is 1, the two steps take 2 and
  // 3, and the week's own image comes after its steps as 4.
  expect(first.weeklySteps?.[0]?.steps?.map((s) => s.images)).toEqual([
    [`${folder}reference-2.jpg`],
    [`${folder}reference-3.jpg`],
  ]);
  expect(first.weeklySteps?.[0]?.image).toBe(`${folder}reference-4.jpg`);
  // Comparing bytes by position shows that no picture was stored under another one's number.
  seededGuideImageNames(served()[0] ?? {}).forEach((_name, i) => {
    expect(Buffer.from(t.memory.bytesAt(`${folder}reference-${i + 1}.jpg`) ?? [])).toEqual(guidePng(i + 1));
  });
  expect(mediaFolders()).toHaveLength(12);

  const tag = JSON.parse(t.kv.data.get(GUIDE_ETAG_KEY) ?? '{}') as Record<string, string>;
  expect(tag).toEqual({
    origin: service.origin,
    etag: expect.stringMatching(/^"[0-9a-f]{64}"$/),
    signature: guideSignature(result.library.guides),
  });
  // The tag comes after the cache, so a sync that breaks off between the two leaves no tag for a
  // library that was not stored. No copy is written because there was no earlier cache text.
  expect(t.writes).toEqual([GUIDE_LAST_CHECK_KEY, GUIDE_CACHE_KEY, GUIDE_ETAG_KEY]);
});

test('an unchanged library costs one 304 and keeps the cache', async () => {
  await t.client.syncGuides();
  const before = t.kv.data.get(GUIDE_CACHE_KEY);
  const tag = (JSON.parse(t.kv.data.get(GUIDE_ETAG_KEY) ?? '{}') as { etag: string }).etag;
  later();
  // Emptied in place, since the recording wrapper holds this same array; a new array would stay
  // empty.
  t.writes.length = 0;
  const result = await t.client.syncGuides();
  expect(result).toEqual({ library: cache(), updated: false });
  expect(guideRequests()[1]?.headers['if-none-match']).toBe(tag);
  expect(t.kv.data.get(GUIDE_CACHE_KEY)).toBe(before);
  // A 304 still records the time of the check, but touches neither the cache nor the tag.
  expect(t.writes).toEqual([GUIDE_LAST_CHECK_KEY]);
});

describe('the stored tag is sent only for a library of this service with the same guides', () => {
  // Each case alters the parsed tag record or the parsed library, and both are then written back.
  // The last column tells whether the next request should carry the tag.
  test.each<[string, (record: Record<string, unknown>, library: GuideLibrary) => void, boolean]>([
    ['all matching', () => undefined, true],
    ['another origin', (record) => void (record.origin = 'https://members.example'), false],
    ['another signature', (record) => void (record.signature = '[]'), false],
    ['a weak tag', (record) => void (record.etag = `W/${String(record.etag)}`), false],
    ['upper-case digits', (record) => void (record.etag = String(record.etag).toUpperCase()), false],
    ['a built-in library', (_record, library) => void (library.source = 'fixture'), false],
  ])('%s', async (_case, change, sent) => {
    await t.client.syncGuides();
    const record = JSON.parse(t.kv.data.get(GUIDE_ETAG_KEY) ?? '{}') as Record<string, unknown>;
    const library = cache() as GuideLibrary;
    change(record, library);
    t.kv.data.set(GUIDE_ETAG_KEY, JSON.stringify(record));
    t.kv.data.set(GUIDE_CACHE_KEY, JSON.stringify(library));
    // Forced because the clock has not moved. Forcing adds no-cache but does not hold back a
    // matching tag, as the first case shows.
    await t.client.syncGuides(true);
    expect(guideRequests()[1]?.headers['if-none-match'] !== undefined).toBe(sent);
  });

  test('not when no library is cached, even with a stored record', async () => {
    await t.client.syncGuides();
    // Only the tag record is carried over to the second client. Both clients talk to the same
    // service, so the request at index 1 is the fresh client's.
    const fresh = setup({ initial: { [GUIDE_ETAG_KEY]: t.kv.data.get(GUIDE_ETAG_KEY) ?? '' } });
    await fresh.client.syncGuides();
    expect(guideRequests()[1]?.headers['if-none-match']).toBeUndefined();
  });

  test('not when the record is unreadable', async () => {
    const fresh = setup({ initial: { [GUIDE_ETAG_KEY]: '{not json' } });
    await expect(fresh.client.syncGuides()).resolves.toMatchObject({ updated: true });
  });
});

test('a 304 to a request without a tag asks for a full refresh and keeps the cache', async () => {
  // Nothing is cached, so the request carries no tag and the 304 has no library to refer to. The
  // sync fails before it writes any cache.
  service.fault('GET', '/v1/guides', { status: 304 });
  await expect(t.client.syncGuides()).rejects.toThrow('Guide cache needs a full refresh.');
  expect(t.kv.data.has(GUIDE_CACHE_KEY)).toBe(false);
});

test.each(Object.keys(MALFORMED_GUIDES))(
  'one malformed guide (%s) refuses the whole download',
  async (kind) => {
    await t.client.syncGuides();
    const before = t.kv.data.get(GUIDE_CACHE_KEY);
    const tagBefore = t.kv.data.get(GUIDE_ETAG_KEY);
    // The malformed guide stands between valid ones, so a check of only the first or last entry
    // would miss it.
    service.state.guideLibrary.guides = [
      ...served().slice(0, 3),
      MALFORMED_GUIDES[kind],
      createFakeGuideLibrary(20).guides[15],
    ];
    await expect(t.client.syncGuides(true)).rejects.toThrow('Invalid guide library response.');
    expect(t.kv.data.get(GUIDE_CACHE_KEY)).toBe(before);
    expect(t.kv.data.get(GUIDE_ETAG_KEY)).toBe(tagBefore);
    // Validation comes before any picture is fetched, so the twelve folders of the first sync are
    // all there is.
    expect(mediaFolders()).toHaveLength(12);
  },
);

// A string here is matched against the error message, a class against the error's type. The
// oversized body is 33,554,433 one-byte spaces, one byte past the limit.
test.each([
  ['a server error', { status: 500, body: { error: 'down' } }, 'Veltora guide content request failed.'],
  ['a body without guides', { status: 200, body: { faqs: [] } }, 'Invalid guide library response.'],
  [
    'guides that are a record',
    { status: 200, body: { guides: { 0: {} } } },
    'Invalid guide library response.',
  ],
  ['a body that is not JSON', { status: 200, raw: '<html>' }, SyntaxError],
  [
    'a body past the library limit',
    { status: 200, raw: ' '.repeat(GUIDE_LIBRARY_MAX_BYTES + 1) },
    TransportError,
  ],
])('%s fails the sync', async (_case, fault, failure) => {
  service.fault('GET', '/v1/guides', fault);
  await expect(t.client.syncGuides()).rejects.toThrow(failure);
  expect(t.kv.data.has(GUIDE_CACHE_KEY)).toBe(false);
});

test('the cache text before the first rewrite under a build is copied once', async () => {
  await t.client.syncGuides();
  // The first sync found no earlier text, so there was nothing to copy.
  expect(t.kv.data.has(COPY_KEY)).toBe(false);
  const firstText = t.kv.data.get(GUIDE_CACHE_KEY);
  // Two rewrites under the same build: the first copies the original text, and the second finds
  // the copy in place and leaves it alone.
  for (const version of ['2027-01-01', '2027-02-01']) {
    served()[0] = { ...served()[0], updatedAt: version };
    later();
    t.writes.length = 0;
    await expect(t.client.syncGuides()).resolves.toMatchObject({ updated: true });
  }
  expect(t.kv.data.get(COPY_KEY)).toBe(firstText);
  // The array is emptied in each round, so this covers the second rewrite only and shows that the
  // copy was not written again.
  expect(t.writes).toEqual([GUIDE_LAST_CHECK_KEY, GUIDE_CACHE_KEY, GUIDE_ETAG_KEY]);
});

test('the first rewrite writes the copy after the last-check time and before the cache and tag', async () => {
  // This text is not a readable library. It is copied as it stands, because the client copies the
  // stored text and not what it parsed from it.
  const s = setup({ initial: { [GUIDE_CACHE_KEY]: 'old cache text' } });
  await s.client.syncGuides();
  expect(s.writes).toEqual([GUIDE_LAST_CHECK_KEY, COPY_KEY, GUIDE_CACHE_KEY, GUIDE_ETAG_KEY]);
  expect(s.kv.data.get(COPY_KEY)).toBe('old cache text');
});

describe('the 15-second window', () => {
  test('an unforced sync inside it sends nothing; a forced one sends with no-cache', async () => {
    await t.client.syncGuides();
    // The last millisecond inside the window: 14,999 is still below 15,000.
    t.clock.now += 14_999;
    expect(await t.client.syncGuides()).toEqual({ library: cache(), updated: false });
    expect(guideRequests()).toHaveLength(1);
    await t.client.syncGuides(true);
    expect(guideRequests()).toHaveLength(2);
    expect(guideRequests()[1]?.headers['cache-control']).toBe('no-cache');
  });

  test('a failed check also starts it', async () => {
    // The check time is stored before the request goes out, so the 503 leaves it behind. One
    // second later the client answers from the phone instead of failing again.
    service.fault('GET', '/v1/guides', { status: 503 });
    await expect(t.client.syncGuides()).rejects.toThrow('Veltora guide content request failed.');
    t.clock.now += 1_000;
    await expect(t.client.syncGuides()).resolves.toMatchObject({ updated: false });
    expect(guideRequests()).toHaveLength(1);
  });

  // The list gives the outcome of each check in turn. Only the last one decides the flag, so an
  // answered check clears an earlier failure and a failed one replaces an earlier success.
  test.each<[string, boolean, ('fails' | 'answers')[]]>([
    ['a failed check', true, ['fails']],
    ['a check the service answered', false, ['answers']],
    ['a failed check and an answered forced one', false, ['fails', 'answers']],
    ['an answered check and a failed forced one', true, ['answers', 'fails']],
    ['two failed checks', true, ['fails', 'fails']],
  ])('its answer after %s marks a failed last check: %p', async (_case, failed, checks) => {
    for (const [index, outcome] of checks.entries()) {
      if (outcome === 'fails') service.fault('GET', '/v1/guides', { status: 503 });
      // Every check after the first is forced, since the clock stands still and the window would
      // otherwise answer it without a request.
      await t.client.syncGuides(index > 0).catch(() => undefined);
    }
    t.clock.now += 1_000;
    const answer = await t.client.syncGuides();
    // No request beyond the listed checks, so the last answer came from the window.
    expect(guideRequests()).toHaveLength(checks.length);
    expect(answer.updated).toBe(false);
    // The flag is absent, not false, when the last check went well; the comparison turns both
    // forms into a boolean.
    expect(answer.checkFailed === true).toBe(failed);
  });

  // A time 60,000 ms ahead gives a negative difference, which would count as inside the window if
  // the client compared the difference alone. NaN fails every comparison, so it counts as no
  // earlier check.
  test.each([
    ['later than now', (now: number) => now + 60_000],
    ['not a number', () => Number.NaN],
  ])('a stored check time %s does not hold the sync back', async (_case, stored) => {
    t.kv.data.set(GUIDE_LAST_CHECK_KEY, String(stored(t.clock.now)));
    await expect(t.client.syncGuides()).resolves.toMatchObject({ updated: true });
  });
});

test('a second caller gets the running sync, whatever its force flag', async () => {
  const first = t.client.syncGuides();
  const second = t.client.syncGuides(true);
  // The very same promise, not merely an equal result. The second caller's force flag is therefore
  // lost, and the one request goes out without no-cache.
  expect(second).toBe(first);
  await first;
  expect(guideRequests()).toHaveLength(1);
  expect(guideRequests()[0]?.headers['cache-control']).toBeUndefined();
  later();
  const next = t.client.syncGuides();
  // The finished sync must have been let go, or this call would get the old result back.
  expect(next).not.toBe(first);
  await next;
});

describe('a guide image that stalls', () => {
  test('fails the sync after its own time-out, removes the sync’s folders and frees the next sync', async () => {
    await t.client.syncGuides();
    const folders = mediaFolders();
    // Guides are rebuilt one after another, so guide 5 has its folder complete before guide 7
    // stalls. The clean-up has to remove both folders, not just the unfinished one.
    served()[5] = { ...served()[5], updatedAt: 'new' };
    served()[7] = { ...served()[7], updatedAt: 'new' };
    service.state.guideLibrary.stalledImages.add(seededGuideImageNames(served()[7] ?? {})[0] ?? '');
    const before = t.kv.data.get(GUIDE_CACHE_KEY);
    await expect(t.client.syncGuides(true)).rejects.toThrow('Guide image download failed.');
    expect(t.kv.data.get(GUIDE_CACHE_KEY)).toBe(before);
    expect(mediaFolders()).toEqual(folders);

    service.state.guideLibrary.stalledImages.clear();
    await expect(t.client.syncGuides(true)).resolves.toMatchObject({ updated: true });
    // Twelve folders from the first sync and one new folder for each of the two changed guides;
    // those of the replaced versions stay.
    expect(mediaFolders()).toHaveLength(14);
  });
});

test('a failed cache write removes the folders this sync made and stores no tag', async () => {
  const s = setup({ initial: { [GUIDE_CACHE_KEY]: 'old' } });
  // This is the recording wrapper from setup. It can be called without its object because it holds
  // a bound setItem.
  const realSet = s.kv.store.setItem;
  s.kv.store.setItem = async (key, value) => {
    if (key === GUIDE_CACHE_KEY) throw new Error('storage full');
    return realSet(key, value);
  };
  await expect(s.client.syncGuides()).rejects.toThrow('storage full');
  // The pictures were already stored when the cache write failed, so an empty list shows they were
  // removed again.
  expect(mediaFolders(s)).toEqual([]);
  expect(s.kv.data.get(GUIDE_CACHE_KEY)).toBe('old');
  expect(s.kv.data.has(GUIDE_ETAG_KEY)).toBe(false);
});

test('a failure to store the tag is ignored', async () => {
  const realSet = t.kv.store.setItem;
  t.kv.store.setItem = async (key, value) => {
    // The cache is already written at this point. Without a tag the next check merely downloads
    // the whole library.
    if (key === GUIDE_ETAG_KEY) throw new Error('storage full');
    return realSet(key, value);
  };
  await expect(t.client.syncGuides()).resolves.toMatchObject({ updated: true });
});

test('the same guides in another order rewrite the cache without downloading images', async () => {
  await t.client.syncGuides();
  const downloads = imageRequests().length;
  const previous = cache()?.guides ?? [];
  // Order is part of the guide signature, so a mere reversal counts as a change and the cache is
  // rewritten.
  served().reverse();
  later();
  const result = await t.client.syncGuides();
  expect(result.updated).toBe(true);
  expect(result.library.guides).toEqual([...previous].reverse());
  // Each unchanged guide is written back as the cache held it, key for key.
  expect(JSON.stringify(cache()?.guides)).toBe(JSON.stringify([...previous].reverse()));
  // Every guide is found in the cache by its id and updatedAt, so its stored pictures serve again.
  expect(imageRequests()).toHaveLength(downloads);
});

test('a change of credit alone reuses the cached guide with the new credit', async () => {
  await t.client.syncGuides();
  const downloads = imageRequests().length;
  served()[3] = { ...served()[3], authorCredit: 'Guide by Alex' };
  // Builds the first guide without its provenance key. Its updatedAt stays the same, so the cached
  // version is reused and must lose the key too.
  const { provenance: _dropped, ...withoutProvenance } = served()[0] ?? {};
  served()[0] = withoutProvenance;
  later();
  const result = await t.client.syncGuides();
  expect(result.library.guides[3]?.authorCredit).toBe('Guide by Alex');
  expect(result.library.guides[0]).not.toHaveProperty('provenance');
  expect(result.library.guides[3]?.coverImage).toBe(cache()?.guides[3]?.coverImage);
  expect(imageRequests()).toHaveLength(downloads);
});

test('an empty library empties the cached guides and keeps the FAQs', async () => {
  await t.client.syncGuides();
  // An empty list is a valid library, unlike a body that has no guides list at all.
  service.state.guideLibrary.guides = [];
  later();
  const result = await t.client.syncGuides();
  expect(result).toMatchObject({
    updated: true,
    library: { source: 'veltora', guides: [], faqs: builtInFaqs },
  });
});

test.each(['none', 'weak', 'upper'] as const)(
  'a changing download with a %s tag stores no tag',
  async (style) => {
    // The library is accepted in each style; only the tag is refused, so the next check asks for
    // the full library again.
    service.state.guideLibrary.etagStyle = style;
    await t.client.syncGuides();
    expect(t.kv.data.has(GUIDE_ETAG_KEY)).toBe(false);
    later();
    await t.client.syncGuides();
    expect(guideRequests()[1]?.headers['if-none-match']).toBeUndefined();
  },
);

test('a download with the same guides only renews the tag', async () => {
  await t.client.syncGuides();
  // With the record gone the next request is unconditional, and the service sends the full library
  // although nothing changed.
  t.kv.data.delete(GUIDE_ETAG_KEY);
  const before = t.kv.data.get(GUIDE_CACHE_KEY);
  later();
  t.writes.length = 0;
  expect(await t.client.syncGuides()).toMatchObject({ updated: false });
  expect(t.kv.data.get(GUIDE_CACHE_KEY)).toBe(before);
  expect(t.writes).toEqual([GUIDE_LAST_CHECK_KEY, GUIDE_ETAG_KEY]);
});

test('a first start without network gives no guides and the built-in FAQs', async () => {
  // Nothing is expected to listen here, so the request fails in transport and no library is
  // stored. The cached reads must still resolve.
  const offline = setup({ baseUrl: 'http://127.0.0.1:9' });
  await expect(offline.client.syncGuides()).rejects.toMatchObject({ kind: 'transport' });
  expect(await offline.client.cachedGuides()).toEqual([]);
  expect(await offline.client.cachedFaqs()).toEqual(builtInFaqs);
});

test('the demonstration products and the checkout stand-in', async () => {
  expect((await t.client.products()).map((p) => p.id)).toEqual([
    'nutrients',
    'net-pots',
    'lettuce-seeds',
    'ph-meter',
  ]);
  await expect(t.client.checkout({})).rejects.toThrow('Shopify checkout is not configured yet.');
});
