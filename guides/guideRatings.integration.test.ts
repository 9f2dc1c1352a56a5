/*
 * Runs guide sync and ratings against a fake member service through the app's HTTP client, with
 * storage, files, clock and app state held in memory. One service starts for all the tests, and
 * its guide library and list of received requests are reset before each one, because tests change
 * the first and read the second. Signed-in requests go through a member session, while public
 * summaries go through a separate store that hands accepted answers to a callback.
 */
import { createNativeMemberSession } from '../member/createNativeMemberSession';
import { createMemberAccessServices, createMemberSessionAdapters } from '../member/memberAccessServices';
import { createHttpClient } from '../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS } from '../testing/fakeMemberService/accounts';
import { createFakeGuideLibrary, READING_GUIDE_IDS } from '../testing/fakeMemberService/guideFixtures';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '../testing/platform/memorySecureStore';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { createGuideRatings } from './createGuideRatings';
import { createSprigmere } from './createSprigmere';
import { canRateGuide } from './guideRatings';
import { createMemoryLog } from '../testing/platform/memoryLog';

let service: FakeMemberService;
beforeAll(async () => {
  service = await startFakeMemberService();
});
afterAll(() => service.close());
// The new library drops ratings saved and faults switched on by an earlier test. Without it, the
// count of two ratings expected below would depend on the order of the tests.
beforeEach(() => {
  service.state.guideLibrary = createFakeGuideLibrary(2, { reading: true });
  service.received.length = 0;
});

const http = () => createHttpClient(createNodeFetch({ redirects: 'followSilently' }).fetch);
const { howToBasil, mintAndBasil, basil } = READING_GUIDE_IDS;

/**
 * Each call builds a session on new in-memory stores. Sign-in is awaited before the session is
 * returned, because the rating requests need the bearer it obtains.
 */
async function signedIn() {
  const services = createMemberAccessServices({
    secureStore: createMemorySecureStore().store,
    http: http(),
    openSocket: () => {
      throw new Error('This test opens no socket.');
    },
    appState: createMemoryAppState().source,
    clock: createManualClock(),
    random: () => 0,
    log: createMemoryLog().log,
    guestSessionId: () => 'guest-session',
  });
  const adapters = createMemberSessionAdapters(service.origin, services);
  const session = createNativeMemberSession(adapters);
  await session.signIn(FAKE_MEMBERS.grower.email, FAKE_MEMBERS.grower.password);
  return session;
}

function publicRatings() {
  // Each callback adds one plain-object copy of the rating map, so the array's length counts the
  // answers that were accepted and its entries can be compared by slug.
  const shown: unknown[] = [];
  const store = createGuideRatings(
    { http: http(), store: createMemoryKeyValueStore().store, baseUrl: service.origin },
    (ratings) => shown.push(Object.fromEntries(ratings)),
  );
  return { store, shown };
}

test('the reading guides sync whole, with the JPEG, PNG and WebP photos of one step kept as files', async () => {
  const memory = createMemoryFileSystem({ fetch: createNodeFetch().fetch });
  const client = createSprigmere({
    store: createMemoryKeyValueStore().store,
    fileSystem: memory.fileSystem,
    http: http(),
    memberServiceBaseUrl: service.origin,
    buildNumber: 90,
    now: () => Date.UTC(2026, 9, 1),
    random: () => 0.5,
    log: createMemoryLog().log,
  });
  const { library } = await client.syncGuides();
  const titles = library.guides.map((guide) => guide.title);
  // The slice skips the two guides that come ahead of the reading guides. The comparison is
  // ordered, so a change in the sequence of guides fails as well.
  expect(titles.slice(2)).toEqual([
    'Grow Basil',
    'How to Grow Basil',
    'Grow Garlic',
    'Grow Mint and Basil',
    'Grow Thai Basil',
    'Grow Holy Basil',
    'Grow Lettuce',
  ]);
  // A missing guide, stage or step ends in an empty list, which fails the comparison below instead
  // of throwing here.
  const photos =
    library.guides.find((guide) => guide.id === basil)?.weeklySteps?.[0]?.steps?.[0]?.images ?? [];
  // The opening bytes identify each format, in the order the test's title names them. Looking them
  // up by photo address shows that the addresses lead to stored files.
  const heads = photos.map((address) => Array.from(memory.bytesAt(address)?.slice(0, 4) ?? []));
  expect(heads).toEqual([
    [0xff, 0xd8, 0xff, 0xe0],
    [0x89, 0x50, 0x4e, 0x47],
    [0x52, 0x49, 0x46, 0x46],
  ]);
  // The other synced guides drop out because they lack a member attribution, have a UUID as id or
  // have an id that is no slug.
  expect(library.guides.filter(canRateGuide).map((guide) => guide.id)).toEqual([
    howToBasil,
    mintAndBasil,
    READING_GUIDE_IDS.community,
  ]);
});

test('the public ratings come without a bearer; one invalid entry discards the whole answer', async () => {
  const { store, shown } = publicRatings();
  await store.refresh();
  expect(shown).toEqual([
    {
      [howToBasil]: { slug: howToBasil, count: 2, average: 4.5 },
      [mintAndBasil]: { slug: mintAndBasil, count: 1, average: 3 },
    },
  ]);
  expect(service.received.at(-1)?.headers.authorization).toBeUndefined();

  service.state.guideLibrary.ratingFaults.invalidEntry = true;
  await store.refresh();
  // Still one entry: the refused answer never reached the callback, so the earlier summary remains
  // the last one shown.
  expect(shown).toHaveLength(1);
});

test('a member reads and sets their own rating with a bearer, and the public summary follows', async () => {
  const session = await signedIn();
  await expect(session.ratingRequest(howToBasil)).resolves.toEqual({
    rating: { slug: howToBasil, count: 2, average: 4.5 },
    mine: null,
  });
  // Two ratings averaging 4.5 add up to 9; with 2.5 more the sum is 11.5, and a third of that is
  // 3.83 at two decimals.
  await expect(session.ratingRequest(howToBasil, 2.5)).resolves.toEqual({
    rating: { slug: howToBasil, count: 3, average: 3.83 },
    mine: 2.5,
  });
  // Taken before the next rating request, which would become the latest entry in the list.
  const put = service.received.at(-1);
  expect(put?.method).toBe('PUT');
  expect(put?.body).toEqual({ stars: 2.5 });
  expect(put?.headers.authorization).toMatch(/^Bearer \S+$/);
  await expect(session.ratingRequest(howToBasil)).resolves.toMatchObject({ mine: 2.5 });

  // A store that knows nothing of the session reads the new summary, so the change must have
  // reached the service.
  const { store, shown } = publicRatings();
  await store.refresh();
  expect(shown[0]).toMatchObject({ [howToBasil]: { count: 3, average: 3.83 } });

  service.state.guideLibrary.ratingFaults.echoOtherMine = true;
  // 4.5 is sent but 5 comes back: the session reports the member's rating from the service's
  // answer, not the value it was given.
  await expect(session.ratingRequest(howToBasil, 4.5)).resolves.toMatchObject({ mine: 5 });
});

test.each([
  ['GET', undefined],
  ['PUT', JSON.stringify({ stars: 4 })],
])('%s of a member rating without a bearer is refused with 401', async (method, body) => {
  // Calls the HTTP client directly, since a signed-in session would send a bearer.
  const response = await http()({
    url: `${service.origin}/v1/account/guide-ratings/${howToBasil}`,
    method,
    body,
    headers: { 'Content-Type': 'application/json' },
  });
  expect(response.status).toBe(401);
  // The status alone would not prove that the PUT changed nothing, so the number of stored ratings
  // is checked too.
  expect(service.state.guideLibrary.ratings.get(howToBasil)?.size).toBe(2);
});
