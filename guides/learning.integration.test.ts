import { CONTACT_MESSAGE } from '../core/appError';
import { createNativeMemberSession } from '../member/createNativeMemberSession';
import { createMemberAccessServices, createMemberSessionAdapters } from '../member/memberAccessServices';
import { createHttpClient } from '../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS } from '../testing/fakeMemberService/accounts';
import {
  CONTRIBUTION_FAULTS,
  CONTRIBUTION_MEDIA_PATH,
  contributionsOf,
  listRawContribution,
  setContribution,
} from '../testing/fakeMemberService/routes/guideContributions';
import {
  setTutorialsDocument,
  TUTORIAL_FAULTS,
  TUTORIALS_PATH,
} from '../testing/fakeMemberService/routes/tutorials';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAlerts } from '../testing/platform/memoryAlerts';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryImageResizer } from '../testing/platform/memoryImageResizer';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryPhotoPicker } from '../testing/platform/memoryPhotoPicker';
import { createMemorySecureStore } from '../testing/platform/memorySecureStore';
import { createMemoryShare } from '../testing/platform/memoryShare';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { openNodeSocket } from '../testing/platform/nodeSocket';
import { waitUntil } from '../testing/platform/waitUntil';
import { createGuideDrafts } from './createGuideDrafts';
import { createTutorialFeed, TUTORIAL_CACHE_KEY } from './createTutorialFeed';
import { createDraftPhotos } from './draftPhotos';
import { draftEdits } from './guideDraftEdits';
import { SUBMITTED_TEXT } from './guideDraftFlows';
import { retitledTutorialDocument } from './tutorialLibrary.testFixtures';
import { createMemoryLog } from '../testing/platform/memoryLog';

/**
 * Reassigned before each test, and once inside a test that closes it. The helpers read it when
 * called, so they must run inside a test.
 */
let service: FakeMemberService;
beforeEach(async () => {
  service = await startFakeMemberService();
});
afterEach(() => service.close());

const http = () => createHttpClient(createNodeFetch({ redirects: 'followSilently' }).fetch);
const { grower } = FAKE_MEMBERS;
/**
 * The stored list is keyed by member id; `member` waits for this key and `stored` reads under it.
 */
const KEY = `veltora.member-guides.v1.${grower.id}`;
const CONTRIBUTIONS = '/v1/account/guide-contributions';

/**
 * Returns the store beside the feed so that a test can look at the raw cache. Pass a manual
 * clock's `now` when the age of the cache matters.
 */
function feedOf(now: () => number = Date.now) {
  const kv = createMemoryKeyValueStore();
  return {
    kv,
    feed: createTutorialFeed({
      store: kv.store,
      http: http(),
      now,
      memberServiceBaseUrl: service.origin,
      log: createMemoryLog().log,
    }),
  };
}

describe('the tutorials feed against the service', () => {
  test('the first refresh downloads the served list and stores it; within the day nothing more is asked', async () => {
    // The served titles differ from the built-in ones, so the title checked below can only come
    // from the download.
    setTutorialsDocument(service.state, retitledTutorialDocument());
    const clock = createManualClock(Date.parse('2026-11-02T09:30:00.000Z'));
    const { kv, feed } = feedOf(clock.now);
    const list = await feed.refreshTutorialsOnDemand();
    expect(list[0]!.title).toBe('Served: How to seek help in the Forum');
    clock.advance(16 * 60_000);
    await feed.refreshTutorialsOnDemand();
    // Sixteen minutes after the first check, the second refresh has sent no request of its own.
    expect(service.received.filter((request) => request.path === TUTORIALS_PATH)).toHaveLength(1);
    expect(service.received[0]!.headers.cookie).toBeUndefined();
    // The stored time is that of the first refresh, not the later one.
    expect(JSON.parse(kv.data.get(TUTORIAL_CACHE_KEY)!).checkedAt).toBe(
      Date.parse('2026-11-02T09:30:00.000Z'),
    );
  });

  test.each([
    ['a 500', TUTORIAL_FAULTS.serverError],
    ['an empty answer', TUTORIAL_FAULTS.empty],
    ['a body past the limit', TUTORIAL_FAULTS.oversized],
  ])('after %s the built-in list stays and nothing is stored', async (_name, fault) => {
    service.fault('GET', TUTORIALS_PATH, fault);
    const { kv, feed } = feedOf();
    // "follow-guide" heads the built-in list, so this id shows the fallback was returned and the
    // call did not reject.
    expect((await feed.refreshTutorialsOnDemand())[0]!.id).toBe('follow-guide');
    // Not even the time of the failed check is written.
    expect(kv.data.size).toBe(0);
  });

  test('a redirect is refused', async () => {
    // The target lies on the same origin, so the refusal cannot rest on a change of host.
    service.fault('GET', TUTORIALS_PATH, TUTORIAL_FAULTS.redirect(`${service.origin}/elsewhere`));
    const { kv, feed } = feedOf();
    expect((await feed.refreshTutorialsOnDemand())[0]!.id).toBe('follow-guide');
    expect(kv.data.size).toBe(0);
  });
});

/**
 * Builds a signed-in session and a drafts store whose list has finished loading. Everything is
 * made anew on each call, so stored drafts don't pass from one test to another.
 */
async function member() {
  const session = createNativeMemberSession(
    createMemberSessionAdapters(
      service.origin,
      createMemberAccessServices({
        secureStore: createMemorySecureStore().store,
        http: http(),
        openSocket: openNodeSocket,
        appState: createMemoryAppState().source,
        clock: createManualClock(),
        random: () => 0,
        log: createMemoryLog().log,
        guestSessionId: () => 'guest-session',
      }),
    ),
  );
  // Sign-in has to finish before `snapshot()` is first taken below, or the drafts would be created
  // for a guest.
  await session.signIn(grower.email, grower.password);
  const kv = createMemoryKeyValueStore();
  const files = createMemoryFileSystem();
  const picker = createMemoryPhotoPicker();
  // Built afresh on each call, so a test can take another snapshot after the session has changed
  // and hand it to `open`.
  const snapshot = () => ({ ...session.getSnapshot(), contributionRequest: session.contributionRequest });
  const drafts = createGuideDrafts(snapshot(), {
    store: kv.store,
    photos: createDraftPhotos({
      picker: picker.picker,
      resizer: createMemoryImageResizer(files.fileSystem).resizer,
      fileSystem: files.fileSystem,
      now: Date.now,
      random: Math.random,
    }),
    alerts: createMemoryAlerts().alerts,
    shareSheet: createMemoryShare().shareSheet,
    memberServiceBaseUrl: service.origin,
    now: Date.now,
    log: createMemoryLog().log,
  });
  drafts.open(snapshot());
  // `open` is not awaited; the end of loading shows only in the snapshot, and edits made earlier
  // could meet a list that is not there yet.
  await waitUntil(() => drafts.getSnapshot().loadedKey === KEY);
  return { session, drafts, kv, picker, snapshot };
}

/** A new guide with every step written and one photo that is also the feature image. */
async function readyGuide(context: Awaited<ReturnType<typeof member>>) {
  const { drafts, picker } = context;
  await drafts.newGuide();
  // Writes the first step of each stage, addressed by stage and step id.
  for (const stage of drafts.getSnapshot().entries[0]!.draft.stages) {
    drafts.change(draftEdits.setStepInstructions(stage.id, stage.steps[0]!.id, `Tend the ${stage.title}.`));
  }
  const stage = drafts.getSnapshot().entries[0]!.draft.stages[0]!;
  // The picker answers from this queue, so the photo must be in it before `addStepPhoto` asks.
  picker.next.push([{ uri: 'file:///picked.jpg', width: 1600, height: 1200 }]);
  await drafts.addStepPhoto(stage.id, stage.steps[0]!.id);
  // The snapshot is read again because `stage` was taken before the photo was added.
  drafts.change(draftEdits.setCover(drafts.getSnapshot().entries[0]!.draft.stages[0]!.steps[0]!.images[0]!));
  drafts.setConsent(true);
  return drafts.getSnapshot().entries[0]!.draft;
}

/**
 * A key that was never written reads as an empty list.
 */
const stored = (kv: { data: Map<string, string> }) => JSON.parse(kv.data.get(KEY) ?? '[]');

describe('guide contributions against the service', () => {
  test('a submission uploads the photo once, saves with the served address and submits; a refresh then reads it', async () => {
    const context = await member();
    const draft = await readyGuide(context);
    await context.drafts.submit();
    expect(context.drafts.getSnapshot().message).toBe(SUBMITTED_TEXT);
    // Leaves out the sign-in requests, which the same service also received.
    const sent = service.received.filter((request) => request.path.startsWith(CONTRIBUTIONS));
    // The photo is both a step image and the cover, yet there is one upload. It comes first
    // because the save must carry the served address.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      `POST ${CONTRIBUTIONS}/media`,
      `PUT ${CONTRIBUTIONS}/${draft.id}`,
      `POST ${CONTRIBUTIONS}/${draft.id}/submit`,
    ]);
    const [saved] = contributionsOf(service.state, grower.id);
    const url = `${service.origin}${CONTRIBUTION_MEDIA_PATH}1.jpg`;
    expect(saved).toMatchObject({ revision: 1, state: 'submitted', content: { coverImage: url } });
    // The save sends the revision it started from, 0 for a guide never saved; the service then
    // holds revision 1.
    expect((sent[1]!.body as { revision: number }).revision).toBe(0);
    // The stored draft still has the device's own cover address after submitting; only the refresh
    // below replaces it with the served one.
    expect(stored(context.kv)[0]).toMatchObject({
      revision: 1,
      state: 'submitted',
      draft: { coverImage: draft.coverImage },
    });

    // Changes the service's records behind the drafts' back: the known guide becomes published,
    // and a second one appears that the device has never held.
    setContribution(service.state, grower.id, {
      id: draft.id,
      state: 'published',
      published_slug: 'tend it',
    });
    setContribution(service.state, grower.id, {
      id: 'a0000000-0000-4000-8000-000000000001',
      state: 'declined',
    });
    // This record has no id, and the refreshed list below holds just the other two.
    listRawContribution(service.state, grower.id, {
      content: { title: 'no id' },
      revision: 1,
      state: 'draft',
    });
    await context.drafts.refresh();
    expect(
      context.drafts.getSnapshot().entries.map((entry) => [entry.state, entry.published_slug ?? '']),
    ).toEqual([
      ['published', 'tend it'],
      ['declined', ''],
    ]);
    expect(stored(context.kv)[0].draft.coverImage).toBe(url);
  });

  // Each row gives the faulty route, the expected code and the start of the message. The save
  // route is written with `:id` because the draft's id is not known when the table is built.
  test.each<[string, string, object, string, string]>([
    [
      'a 413 without a code',
      `${CONTRIBUTIONS}/media`,
      CONTRIBUTION_FAULTS.tooLarge,
      'VL-LIMIT-001',
      'The guide request failed. Your local draft is kept.',
    ],
    [
      'a 429 without a code',
      `${CONTRIBUTIONS}/media`,
      CONTRIBUTION_FAULTS.tooMany,
      'VL-LIMIT-002',
      'The guide request failed. Your local draft is kept.',
    ],
    [
      'a 500 with an error text',
      `${CONTRIBUTIONS}/:id`,
      CONTRIBUTION_FAULTS.serverError,
      'VL-SRV-001',
      CONTACT_MESSAGE,
    ],
    [
      'a coded 400 with a reference',
      `${CONTRIBUTIONS}/:id`,
      CONTRIBUTION_FAULTS.codedRefusal,
      'VL-VAL-007',
      'Titles must be shorter.\nError code: VL-VAL-007\nReference: REQ-4411',
    ],
  ])(
    '%s fails the submission with its code and keeps the entry as it was',
    async (_name, path, fault, code, text) => {
      const context = await member();
      await readyGuide(context);
      // Uploads are sent with POST and saves with PUT, so the end of the path decides the method.
      service.fault(path.endsWith('media') ? 'POST' : 'PUT', path, fault);
      await context.drafts.submit();
      const { message, lastFailure } = context.drafts.getSnapshot();
      expect(lastFailure?.code).toBe(code);
      expect(message.startsWith(text)).toBe(true);
      expect(message).toContain(`Error code: ${code}`);
      expect(stored(context.kv)[0]).toMatchObject({ revision: 0, state: 'draft' });
      // In the save rows the upload has already succeeded, but the service still holds no
      // contribution.
      expect(contributionsOf(service.state, grower.id)).toHaveLength(0);
    },
  );

  test('a 401 ends the session and keeps the stored drafts', async () => {
    const context = await member();
    await readyGuide(context);
    service.fault('POST', `${CONTRIBUTIONS}/media`, CONTRIBUTION_FAULTS.unauthorised);
    await context.drafts.submit();
    expect(context.session.getSnapshot().access).toBe('guest');
    expect(stored(context.kv)).toHaveLength(1);
    // The new snapshot is a guest's: the drafts let go of the member's key and entries, while the
    // stored text stays for that member.
    context.drafts.open(context.snapshot());
    expect(context.drafts.getSnapshot()).toMatchObject({ storageKey: null, entries: [] });
    expect(stored(context.kv)).toHaveLength(1);
  });

  test('a service out of reach gives VL-NET-001 and the connect sentence', async () => {
    const context = await member();
    await readyGuide(context);
    // Closed only after the guide is ready, since signing in needs a running service.
    await service.close();
    await context.drafts.submit();
    expect(context.drafts.getSnapshot().message).toBe(
      'Could not connect. Check your connection and retry.\nError code: VL-NET-001',
    );
    // `afterEach` closes whatever `service` holds, so a running one is put back.
    service = await startFakeMemberService();
  });

  test('a refresh whose reply lacks the guides list stores nothing', async () => {
    const context = await member();
    await context.drafts.newGuide();
    const before = context.kv.data.get(KEY);
    // A successful status with the wrong field name: the fault lies in the body alone.
    service.fault('GET', CONTRIBUTIONS, { status: 200, body: { items: [] } });
    await context.drafts.refresh();
    expect(context.drafts.getSnapshot().lastFailure?.code).toBe('VL-APP-001');
    // Compares the raw text, so a rewrite of the same entries in another form would fail too.
    expect(context.kv.data.get(KEY)).toBe(before);
  });
});
