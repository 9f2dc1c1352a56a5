/*
 * Runs the drafts store against in-memory storage, files, picker, alerts and share sheet, and
 * checks it through its snapshot, the stored JSON and the recorded service requests. The helpers
 * build on one another: one wires the parts, the next opens a session and lets the read land, and
 * the last adds a guide that edits can act on. Storage content, queued service replies and a
 * stepping clock belong to a single context, so tests share no state. Service replies and picked
 * photos have to be queued before the action that uses them.
 */
import { CONTACT_MESSAGE } from '../core/appError';
import { codedError } from '../core/codedError';
import { flush } from '../testing/async';
import { createMemoryAlerts } from '../testing/platform/memoryAlerts';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryImageResizer } from '../testing/platform/memoryImageResizer';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryPhotoPicker } from '../testing/platform/memoryPhotoPicker';
import { createMemoryShare } from '../testing/platform/memoryShare';
import { createGuideDrafts, type GuideBuilderSession } from './createGuideDrafts';
import { createDraftPhotos } from './draftPhotos';
import { draftEdits } from './guideDraftEdits';
import { SUBMITTED_TEXT } from './guideDraftFlows';
import { createMemoryLog } from '../testing/platform/memoryLog';

const MEMBER = { id: 'm-1', displayName: 'Mara' };
/**
 * Written out as a literal, so a change in how the key is built from the member's id fails these
 * tests; such a change would cut members off from lists they have already stored.
 */
const KEY = 'veltora.member-guides.v1.m-1';
/**
 * With an argument, storage already holds that raw text under the member's key, which need not be
 * valid JSON; without one it starts empty. Nothing is opened yet.
 */
function setup(stored?: string) {
  const kv = createMemoryKeyValueStore(stored === undefined ? {} : { [KEY]: stored });
  const files = createMemoryFileSystem();
  const resizer = createMemoryImageResizer(files.fileSystem);
  const picker = createMemoryPhotoPicker();
  const alerts = createMemoryAlerts();
  const share = createMemoryShare();
  const requests: { path: string; method?: string; body?: unknown }[] = [];
  const replies: ((path: string, method?: string) => unknown)[] = [];
  // Notes the request first, so refused ones are listed too, then takes the next queued reply.
  // With the queue empty it answers an empty object; a reply that yields an Error is thrown, as a
  // refusal by the service would be.
  const contributionRequest: GuideBuilderSession['contributionRequest'] = async (path, method, body) => {
    requests.push({ path, method, body });
    const reply = replies.shift();
    const value = reply ? reply(path, method) : {};
    if (value instanceof Error) throw value;
    return value;
  };
  // Gives a new object on each call. The store compares access and drafts key, not object
  // identity, so passing another session with the same values counts as no change.
  const session = (access: GuideBuilderSession['access'] = 'active'): GuideBuilderSession => ({
    access,
    member: MEMBER,
    contributionRequest,
  });
  // One clock serves both the photos and the drafts, but only the drafts move it.
  let now = Date.parse('2026-11-02T09:30:00.000Z');
  const drafts = createGuideDrafts(session(), {
    store: kv.store,
    photos: createDraftPhotos({
      picker: picker.picker,
      resizer: resizer.resizer,
      fileSystem: files.fileSystem,
      now: () => now,
      random: () => 0.25,
    }),
    alerts: alerts.alerts,
    shareSheet: share.shareSheet,
    memberServiceBaseUrl: 'https://members.test',
    // The assignment yields the advanced value, so the first call gives 09:30:01 and the second
    // 09:30:02; no two calls return the same time.
    now: () => (now += 1000),
    log: createMemoryLog().log,
  });
  // Lists the texts handed to storage, noted before the real write runs, so a write that fails is
  // in the list as well. Replacing the method after the store was created works because the store
  // looks it up at each write.
  const writes: string[] = [];
  const setItem = kv.store.setItem;
  kv.store.setItem = async (key, value) => {
    writes.push(value);
    return setItem(key, value);
  };
  return { kv, files, picker, alerts, share, requests, replies, session, drafts, writes };
}

/**
 * Opening starts the read and returns at once. Without the flush the list would not count as
 * loaded yet, and edits and new guides would be refused.
 */
async function opened(stored?: string) {
  const context = setup(stored);
  context.drafts.open(context.session());
  await flush();
  return context;
}

/**
 * Ends with the new guide selected, which the edit tests rely on: an edit without a selected entry
 * does nothing.
 */
async function withNewGuide(stored?: string) {
  const context = await opened(stored);
  await context.drafts.newGuide();
  return context;
}

/**
 * Reads what storage really holds, not the snapshot, and parses a fresh copy that a test may
 * alter. A key that was never written gives null.
 */
const stored = (context: { kv: { data: Map<string, string> } }) =>
  JSON.parse(context.kv.data.get(KEY) ?? 'null');

describe('the drafts store', () => {
  test('a member without drafts loads an empty list; a new guide is stored and selected', async () => {
    const { drafts, kv } = await opened();
    expect(drafts.getSnapshot()).toMatchObject({ loadedKey: KEY, entries: [] });
    await drafts.newGuide();
    const { entries, selectedId } = drafts.getSnapshot();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ revision: 0, state: 'draft', draft: { id: selectedId } });
    expect(stored({ kv })).toEqual(entries);
  });

  test('a stored text that is not JSON shows VL-STORE-002 and is never overwritten', async () => {
    const context = await opened('not json');
    expect(context.drafts.getSnapshot()).toMatchObject({
      loadedKey: null,
      message: `${CONTACT_MESSAGE}\nError code: VL-STORE-002`,
      lastFailure: { code: 'VL-STORE-002' },
    });
    // The storage key is set but no list was loaded for it, so the store refuses before a write is
    // queued. The empty list of writes below shows that storage was not even tried.
    await context.drafts.newGuide();
    await context.drafts.saveLocal();
    expect(context.kv.data.get(KEY)).toBe('not json');
    expect(context.writes).toEqual([]);
  });

  test('a failed autosave shows VL-STORE-001, keeps the last good list, and the next edit stores the whole list', async () => {
    const context = await withNewGuide();
    const before = context.kv.data.get(KEY);
    context.kv.failures.once('setItem');
    context.drafts.change(draftEdits.setText('title', 'Basil'));
    await flush();
    expect(context.drafts.getSnapshot()).toMatchObject({
      saveStatus: 'error',
      message: `${CONTACT_MESSAGE}\nError code: VL-STORE-001`,
    });
    expect(context.kv.data.get(KEY)).toBe(before);
    // Only the crop is edited here, yet the title must arrive too: the failed edit stayed in the
    // held list, and each edit writes that whole list.
    context.drafts.change(draftEdits.setText('crop', 'Herbs'));
    await flush();
    expect(stored(context)[0].draft).toMatchObject({ title: 'Basil', crop: 'Herbs' });
    expect(context.drafts.getSnapshot()).toMatchObject({ message: '', lastFailure: null });
  });

  // Unlike an edit, which shows at once and is written afterwards, a new list from an action
  // becomes the entries only after its write succeeds. A failure therefore leaves both the
  // snapshot and storage with the one earlier guide.
  test('a failed quiet save adds no guide', async () => {
    const context = await withNewGuide();
    context.kv.failures.once('setItem');
    await context.drafts.newGuide();
    expect(context.drafts.getSnapshot().entries).toHaveLength(1);
    expect(stored(context)).toHaveLength(1);
    expect(context.drafts.getSnapshot().lastFailure).toMatchObject({ code: 'VL-STORE-001' });
  });

  test('writes land in call order past a failed one', async () => {
    const context = await withNewGuide();
    context.kv.failures.once('setItem');
    // Nothing is awaited between the edits, so three writes queue up on the chain and the first of
    // them, 'B', meets the failure.
    for (const title of ['B', 'Ba', 'Bas']) context.drafts.change(draftEdits.setText('title', title));
    await context.drafts.settled();
    expect(context.writes.slice(-2).map((text) => JSON.parse(text)[0].draft.title)).toEqual(['Ba', 'Bas']);
    expect(stored(context)[0].draft.title).toBe('Bas');
  });

  test('an access change from active to unavailable and back never writes an empty list', async () => {
    const context = await withNewGuide();
    // Counted after the new guide was stored, so a single further write during the access changes
    // would show.
    const writes = context.writes.length;
    context.drafts.open(context.session('unavailable'));
    // Checked without a flush, since the entries are cleared during the call itself. The cleared
    // list exists only in the snapshot; the stored one is read again when access returns.
    expect(context.drafts.getSnapshot()).toMatchObject({ storageKey: null, entries: [] });
    context.drafts.open(context.session('active'));
    await flush();
    expect(context.drafts.getSnapshot().entries).toHaveLength(1);
    expect(context.writes).toHaveLength(writes);
    expect(stored(context)).toHaveLength(1);
  });

  const OTHER_KEY = 'veltora.member-guides.v1.m-2';
  // The two key columns are the loaded key during and after the read. Going from m-1 to m-2 keeps
  // m-1's key noted until the read ends, then gives m-2's key, or null if it fails. Reopening m-1
  // notes null first, because the held key equals the one being read, and a guest has no key at
  // all.
  test.each<[string, string | null, string | null, 'other' | 'same' | 'guest' | 'unreadable']>([
    ['another member', KEY, OTHER_KEY, 'other'],
    ['another member whose list cannot be read', KEY, null, 'unreadable'],
    ['the same member again', null, KEY, 'same'],
    ['a guest', null, null, 'guest'],
  ])(
    'after %s opens, the held list is noted as %p while it is read, then as %p; nothing is written meanwhile',
    async (_name, whileReading, afterReading, next) => {
      const context = await withNewGuide();
      context.kv.data.set(
        OTHER_KEY,
        JSON.stringify([{ draft: { id: 'theirs' }, revision: 0, state: 'draft' }]),
      );
      const getItem = context.kv.store.getItem;
      let release: () => void = () => undefined;
      // Holds back reads until release is called, so the state in between can be examined. It is
      // put in place after the first list has loaded, which therefore was not delayed.
      const read = new Promise<void>((resolve) => (release = resolve));
      context.kv.store.getItem = async (key) => {
        await read;
        if (next === 'unreadable') throw new Error('Storage is locked.');
        return getItem(key);
      };
      const writes = context.writes.length;
      const other = { ...context.session(), member: { id: 'm-2', displayName: 'Ola' } };
      // Without closing first, opening the same member with the same access would return early and
      // read nothing.
      if (next === 'same') context.drafts.close();
      context.drafts.open(
        next === 'guest' ? context.session('guest') : next === 'same' ? context.session() : other,
      );
      expect(context.drafts.getSnapshot()).toMatchObject({
        loadedKey: whileReading,
        entries: [],
        selectedId: '',
      });
      // Both calls come while the loaded key differs from the storage key, or while there is none,
      // and so must not write. Waiting for the chain afterwards makes sure a write queued by
      // mistake would be counted.
      await context.drafts.newGuide();
      context.drafts.change(draftEdits.setText('title', 'Basil'));
      await context.drafts.settled();
      expect(context.writes).toHaveLength(writes);
      release();
      await flush();
      expect(context.drafts.getSnapshot().loadedKey).toBe(afterReading);
      // This looks under the first member's key in each case: that member's guide must survive
      // whoever opens next.
      expect(stored(context)).toHaveLength(1);
    },
  );

  test('every edit unticks the consent and an entry that is not editable takes no edit', async () => {
    const context = await withNewGuide();
    context.drafts.setConsent(true);
    context.drafts.change(draftEdits.setText('title', 'x'));
    expect(context.drafts.getSnapshot().consent).toBe(false);
    // An edit returns before its write is done, so the chain has to finish before storage is read.
    await context.drafts.settled();
    const list = stored(context);
    list[0].state = 'submitted';
    // A second, separate context starts from the altered list, because the state of an entry is
    // changed here in the stored text and not through the store.
    const other = await opened(JSON.stringify(list));
    await other.drafts.openEntry(list[0].draft.id);
    other.drafts.change(draftEdits.setText('title', 'changed'));
    other.drafts.setConsent(true);
    expect(other.drafts.getSnapshot()).toMatchObject({
      consent: false,
      entries: [{ draft: { title: 'x' } }],
    });
  });
});

describe('submitting', () => {
  // Makes a guide that passes the submission check: each of the five starting stages has one blank
  // step, and each blank step would block it. It also adds one photo and uses it as the cover.
  async function ready() {
    const context = await withNewGuide();
    // The loop walks the stages of one snapshot while each edit replaces the entries with a
    // changed copy. That works because the edits find their stage and step by id.
    for (const stage of context.drafts.getSnapshot().entries[0]!.draft.stages) {
      context.drafts.change(
        draftEdits.setStepInstructions(stage.id, stage.steps[0]!.id, `Do ${stage.title}`),
      );
    }
    const stage = context.drafts.getSnapshot().entries[0]!.draft.stages[0]!;
    context.picker.next.push([{ uri: 'file:///picked.jpg', width: 800, height: 600 }]);
    await context.drafts.addStepPhoto(stage.id, stage.steps[0]!.id);
    const photo = context.drafts.getSnapshot().entries[0]!.draft.stages[0]!.steps[0]!.images[0]!;
    // The cover is the same file as the step image, which lets a test see whether it is uploaded
    // twice.
    context.drafts.change(draftEdits.setCover(photo));
    return { ...context, photo };
  }

  test('without consent nothing is sent; with blank steps the issues show and nothing is sent', async () => {
    const context = await withNewGuide();
    await context.drafts.submit();
    // The steps are blank as well at this point, but only the missing consent is reported, so
    // consent is checked before the content.
    expect(context.drafts.getSnapshot().message).toBe(
      'Please confirm photo rights and publication permission.\nError code: VL-GUIDE-001',
    );
    context.drafts.setConsent(true);
    await context.drafts.submit();
    // One line per stage, such as "Stage 1 (Preparation), Step 1: enter instructions.", between
    // the heading and the error code.
    expect(context.drafts.getSnapshot().message.split('\n')).toEqual([
      'Cannot submit yet:',
      ...[1, 2, 3, 4, 5].map((n) =>
        expect.stringMatching(new RegExp(`^Stage ${n} \\(.*\\), Step 1: enter instructions\\.$`)),
      ),
      'Error code: VL-GUIDE-001',
    ]);
    expect(context.requests).toEqual([]);
  });

  test('uploads the photo once, sends the service address as image and cover, and stores the local entry as submitted', async () => {
    const context = await ready();
    const url = 'https://members.test/m/1.jpg';
    // Queued in the order of use: the photo upload, the save of the content, then the submission.
    context.replies.push(
      () => ({ url }),
      () => ({ revision: 1 }),
      () => ({}),
    );
    context.drafts.setConsent(true);
    await context.drafts.submit();
    expect(context.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /v1/account/guide-contributions/media',
      `PUT /v1/account/guide-contributions/${context.drafts.getSnapshot().selectedId}`,
      `POST /v1/account/guide-contributions/${context.drafts.getSnapshot().selectedId}/submit`,
    ]);
    expect((context.requests[0]!.body as { photo: string }).photo).toMatch(/^data:image\/jpeg;base64,/);
    const put = context.requests[1]!.body as {
      content: { coverImage: string; stages: { steps: { images: string[] }[] }[] };
      revision: number;
    };
    // The save carries the revision held locally, 0 for a guide never sent. The reply's revision,
    // 1, is what the submission must then send.
    expect(put.revision).toBe(0);
    expect(put.content.coverImage).toBe(url);
    expect(put.content.stages[0]!.steps[0]!.images).toEqual([url]);
    expect(context.requests[2]!.body).toEqual({
      revision: 1,
      consent: true,
      consentVersion: '2026-11-02-v1',
    });
    // The local draft keeps the path of its own file as the cover; the service's address goes only
    // into the content that is sent.
    expect(stored(context)[0]).toMatchObject({
      revision: 1,
      state: 'submitted',
      draft: { coverImage: context.photo },
    });
    expect(context.drafts.getSnapshot()).toMatchObject({ message: SUBMITTED_TEXT, consent: false });
  });

  // The number is the revision left in storage. When the save fails it stays 0; when the save
  // answers 4 and only the submission is refused, 4 must be kept, since the service has already
  // moved on to it. Malformed replies get the app's general code, while a coded refusal keeps its
  // own.
  test.each<[string, (() => unknown)[], number, string]>([
    ['an upload reply without a url', [() => ({})], 0, 'VL-APP-001'],
    [
      'a save reply without a revision',
      [() => ({ url: 'https://m/1.jpg' }), () => ({ revision: 'next' })],
      0,
      'VL-APP-001',
    ],
    [
      'a refused save',
      [
        () => ({ url: 'https://m/1.jpg' }),
        () => codedError('VL-SRV-001', 'An internal error occurred. Please contact us.'),
      ],
      0,
      'VL-SRV-001',
    ],
    [
      'a refused submit after the save',
      [
        () => ({ url: 'https://m/1.jpg' }),
        () => ({ revision: 4 }),
        () => codedError('VL-CONFLICT-001', 'Stale.'),
      ],
      4,
      'VL-CONFLICT-001',
    ],
  ])(
    '%s fails the submission and keeps the entry a draft of revision %d',
    async (_name, replies, revision, code) => {
      const context = await ready();
      context.replies.push(...replies);
      context.drafts.setConsent(true);
      await context.drafts.submit();
      expect(context.drafts.getSnapshot().lastFailure).toMatchObject({ code });
      expect(stored(context)[0]).toMatchObject({ revision, state: 'draft' });
    },
  );
});

describe('deleting and sharing', () => {
  test('"Delete local draft" asks, removes the draft and the photos only it used, and reports it', async () => {
    const context = await withNewGuide();
    const stage = context.drafts.getSnapshot().entries[0]!.draft.stages[0]!;
    context.picker.next.push([{ uri: 'file:///picked.jpg', width: 800, height: 600 }]);
    await context.drafts.addStepPhoto(stage.id, stage.steps[0]!.id);
    const photo = stored(context)[0].draft.stages[0].steps[0].images[0];
    expect(context.files.bytesAt(photo)).toBeDefined();
    // This only raises the question; the draft goes once the button is pressed.
    context.drafts.confirmDeleteDraft();
    expect(context.alerts.current()).toMatchObject({
      title: 'Delete local draft?',
      message: expect.stringMatching(/^Untitled guide\n\nThis removes only this unpublished draft/),
    });
    context.alerts.press('Delete draft');
    // Pressing the button gives nothing to await, so the flush lets the deletion run before the
    // chain is waited for.
    await flush();
    await context.drafts.settled();
    expect(context.files.bytesAt(photo)).toBeUndefined();
    // The last draft's removal leaves an empty list under the key, not a missing key.
    expect(stored(context)).toEqual([]);
    expect(context.drafts.getSnapshot()).toMatchObject({
      message: 'Draft deleted. Other guides and grows were kept.',
      selectedId: '',
    });
  });

  // The second slug shows why encoding matters: left as they are, its slash would split the path
  // and its question mark would start a query.
  test.each([
    ['basil-on-the-balcony', 'https://members.test/v1/community-guides/basil-on-the-balcony'],
    ['a b/c?d', 'https://members.test/v1/community-guides/a%20b%2Fc%3Fd'],
  ])('shares the published slug %j as a URI component', async (slug, link) => {
    const context = await opened(
      JSON.stringify([
        { draft: { id: 'g-1', title: 'Basil' }, revision: 3, state: 'published', published_slug: slug },
      ]),
    );
    // Sharing acts on the selected entry, and opening a session selects none.
    await context.drafts.openEntry('g-1');
    context.drafts.share();
    expect(context.share.shared).toEqual([
      {
        title: 'Share my published guide',
        message: `Read my grow guide — shared via Veltora Hydroponic Sprigmere: ${link}`,
      },
    ]);
  });
});

// A message set without a kind counts as a notice, so a failure text must state its kind or it
// would be shown as good news. The last two cases both begin with "Draft deleted" and differ in
// kind.
describe('the kind of each message', () => {
  type Context = Awaited<ReturnType<typeof withNewGuide>>;
  /** Deletes the new draft, which holds one photo; `stuck` keeps that photo's file from going. */
  const deleteDraft = async (context: Context, stuck: boolean) => {
    const stage = context.drafts.getSnapshot().entries[0]!.draft.stages[0]!;
    context.picker.next.push([{ uri: 'file:///picked.jpg', width: 800, height: 600 }]);
    await context.drafts.addStepPhoto(stage.id, stage.steps[0]!.id);
    // The path is taken from storage before the deletion, as the entry is gone afterwards. Only
    // the removal of this file fails; the draft itself is still deleted.
    if (stuck) context.files.failAt('delete', stored(context)[0].draft.stages[0].steps[0].images[0]);
    context.drafts.confirmDeleteDraft();
    context.alerts.press('Delete draft');
    await flush();
    await context.drafts.settled();
  };

  test.each<[string, (context: Context) => Promise<void>, RegExp, 'notice' | 'failure']>([
    ['a submission without consent', (context) => context.drafts.submit(), /^Please confirm/, 'failure'],
    ['a save on this device', (context) => context.drafts.saveLocal(), /^Saved on this device/, 'notice'],
    [
      'a deletion that removed its photo',
      (context) => deleteDraft(context, false),
      /^Draft deleted\. Other guides/,
      'notice',
    ],
    [
      'a deletion whose photo would not go',
      (context) => deleteDraft(context, true),
      /^Draft deleted\. A private photo could not be removed/,
      'failure',
    ],
  ])('%s gives a message of its kind', async (_case, act, message, kind) => {
    const context = await withNewGuide();
    await act(context);
    expect(context.drafts.getSnapshot().message).toMatch(message);
    expect(context.drafts.getSnapshot().messageKind).toBe(kind);
  });
});
