/*
 * Exercises the life of a guest's grows against an in-memory phone: clearing what an earlier guest
 * left, moving the current session's grows into a member's journal, and throwing the session away.
 * Two stores matter throughout: the phone's key-value store, which holds member records and any
 * guest leftovers, and the guest session's own store, which holds the current guest's data. Files
 * are split the same way, between a guest folder under the cache and the documents folder. The
 * cases check both sides after success and after a failure injected part-way, since a failed step
 * must leave enough behind for the next call to finish.
 */
import * as fc from 'fast-check';

import { createGuestWorkspace } from './createGuestWorkspace';
import { guideFixture, journalText, memoryPhoneJournal, photoFixture, projectFixture } from './testFixtures';

const DOCS = 'file:///documents/VeltoraGrowJournal/';
const CACHE = 'file:///cache/VeltoraGuestSession/';
const GUEST_JOURNAL = 'veltora.grow-journal.v1.guest';
const GUEST_GARDEN = 'veltora.sprigmere.garden.v3.guest';
/**
 * Builds garden keys by scope; for `guest` it gives exactly `GUEST_GARDEN`, so seeded records and
 * the workspace agree on the key.
 */
const gardenRecordKey = (scope: string) => `veltora.sprigmere.garden.v3.${scope}`;
const MEMBER = 'member.m-1';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds a fresh phone and workspace per call, so cases share no state. `kvInitial` is what the
 * phone already stored, not what the current guest session holds.
 */
function setup(kvInitial: Record<string, string> = {}) {
  const phone = memoryPhoneJournal({ kv: kvInitial });
  const { files, kv, guestSession, local } = phone;
  const workspace = createGuestWorkspace({
    files,
    keyValueStore: kv.store,
    guestSession,
    local,
    gardenRecordKey,
  });
  const exists = async (uri: string) => (await files.info(uri)).exists;
  const put = async (uri: string) => {
    // Creates the parent folder first, by cutting the address just after its last slash:
    // `.../photos/a.jpg` gives `.../photos/`.
    await files.makeDirectory(uri.slice(0, uri.lastIndexOf('/') + 1));
    await files.writeBase64(uri, 'QUJD');
  };
  return { ...phone, workspace, exists, put };
}

describe('prepareGuestWorkspace', () => {
  // An earlier guest's journal, with two photos on `oldguest1` and a second project, `sharedproj`.
  const leftover = () =>
    journalText([
      projectFixture('oldguest1', {
        photos: [photoFixture('keepphoto', '0-0'), photoFixture('dropphoto', '0-0')],
      }),
      projectFixture('sharedproj'),
    ]);
  // Overlaps the leftover in `sharedproj` and `keepphoto`. A clean-up may therefore delete
  // `dropphoto.jpg` and the folder and report of `oldguest1`, but must spare the shared photo and
  // project folder.
  const memberJournal = () =>
    journalText([projectFixture('sharedproj', { photos: [photoFixture('keepphoto', '0-0')] })]);

  async function seedFiles(put: (uri: string) => Promise<void>) {
    for (const uri of [
      `${CACHE}photos/guest-old-photo.jpg`,
      `${DOCS}photos/keepphoto.jpg`,
      `${DOCS}photos/dropphoto.jpg`,
      `${DOCS}projects/oldguest1/guide.json`,
      `${DOCS}projects/sharedproj/guide.json`,
      `${DOCS}reports/oldguest1.html`,
    ]) {
      await put(uri);
    }
  }

  test('clears the guest folder and what an earlier guest left, except what a member journal still uses', async () => {
    const { kv, workspace, exists, put } = setup({
      [GUEST_JOURNAL]: leftover(),
      [GUEST_GARDEN]: '{"saved":["basil"]}',
      'veltora.grow-journal.v1.member.m-1': memberJournal(),
    });
    await seedFiles(put);
    await workspace.prepareGuestWorkspace();
    expect(await exists(CACHE)).toBe(false);
    expect(await exists(`${DOCS}photos/dropphoto.jpg`)).toBe(false);
    expect(await exists(`${DOCS}projects/oldguest1/guide.json`)).toBe(false);
    expect(await exists(`${DOCS}reports/oldguest1.html`)).toBe(false);
    expect(await exists(`${DOCS}photos/keepphoto.jpg`)).toBe(true);
    expect(await exists(`${DOCS}projects/sharedproj/guide.json`)).toBe(true);
    // Both guest records are gone from the phone and the member's journal is the only key left.
    expect([...kv.data.keys()]).toEqual(['veltora.grow-journal.v1.member.m-1']);
  });

  // Each row gives a label, the guest text and the member text. The first four break the guest's
  // journal and the last two the member's. Either way it can't be settled which documents files
  // are free to delete, so none are, yet the guest keys still go. In the bad id row, even the
  // valid `oldguest1` beside the bad one keeps its files.
  test.each([
    ['not JSON', '{"projects": [', memberJournal()],
    ['without a project list', '{"version":1,"projects":{}}', memberJournal()],
    [
      'with a bad project id',
      journalText([projectFixture('BAD ID'), projectFixture('oldguest1')]),
      memberJournal(),
    ],
    [
      'with a bad photo path',
      journalText([
        projectFixture('oldguest1', { photos: [photoFixture('x', '0-0', { file: '../a.jpg' })] }),
      ]),
      memberJournal(),
    ],
    ['beside a member journal that is not JSON', leftover(), '{"version":1,'],
    ['beside a member journal whose projects are no list', leftover(), '{"version":1,"projects":"x"}'],
  ])(
    'a leftover %s is removed, keeping every file outside the guest folder',
    async (_label, guestText, memberText) => {
      const { kv, workspace, exists, put } = setup({
        [GUEST_JOURNAL]: guestText,
        [GUEST_GARDEN]: '{}',
        'veltora.grow-journal.v1.member.m-1': memberText,
      });
      await seedFiles(put);
      await expect(workspace.prepareGuestWorkspace()).resolves.toBeUndefined();
      expect(await exists(CACHE)).toBe(false);
      // These are the very files the clean-up deletes when both journals can be read, so their
      // survival shows that the deletion was held back.
      for (const kept of [
        'photos/dropphoto.jpg',
        'projects/oldguest1/guide.json',
        'reports/oldguest1.html',
      ]) {
        expect(await exists(`${DOCS}${kept}`)).toBe(true);
      }
      expect(kv.data.has(GUEST_JOURNAL)).toBe(false);
      expect(kv.data.has(GUEST_GARDEN)).toBe(false);
    },
  );

  test('random stored values never fail it: the guest keys go and member files stay', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((value) => JSON.stringify(value)),
        ),
        fc.oneof(
          fc.constant(memberJournal()),
          fc.string(),
          fc.jsonValue().map((value) => JSON.stringify(value)),
        ),
        async (guestText, memberText) => {
          const { kv, workspace, exists, put } = setup({
            [GUEST_JOURNAL]: guestText,
            'veltora.grow-journal.v1.member.m-1': memberText,
          });
          await put(`${DOCS}photos/keepphoto.jpg`);
          await workspace.prepareGuestWorkspace();
          expect(kv.data.has(GUEST_JOURNAL)).toBe(false);
          // The photo is only promised to stay when the member text is the real journal that names
          // it; for random member text, just the removal of the guest key is checked.
          if (memberText === memberJournal()) expect(await exists(`${DOCS}photos/keepphoto.jpg`)).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });

  test('calls share one clean-up; a storage failure fails it, keeps the keys, and the next call starts afresh', async () => {
    const { kv, memoryFiles, workspace } = setup({ [GUEST_JOURNAL]: leftover() });
    // Fails the removal of the guest keys, which comes after file deletions. The keys have to
    // outlast the failure, because the leftover journal is what tells the next run which files to
    // delete.
    kv.failures.once('multiRemove', new Error('storage full'));
    const first = workspace.prepareGuestWorkspace();
    // Compares the promise itself: a call made during a clean-up joins it instead of starting a
    // second one.
    expect(workspace.prepareGuestWorkspace()).toBe(first);
    await expect(first).rejects.toThrow('storage full');
    expect(kv.data.has(GUEST_JOURNAL)).toBe(true);
    // Counts deletions so far. A higher count after the next call proves the failed run was not
    // remembered as done.
    const deletes = memoryFiles.calls.filter((call) => call.operation === 'delete').length;
    await workspace.prepareGuestWorkspace();
    expect(memoryFiles.calls.filter((call) => call.operation === 'delete').length).toBeGreaterThan(deletes);
    expect(kv.data.has(GUEST_JOURNAL)).toBe(false);
    // After a success, a further call must touch no file at all, so the total number of file calls
    // stays the same.
    const done = memoryFiles.calls.length;
    await workspace.prepareGuestWorkspace();
    expect(memoryFiles.calls.length).toBe(done);
  });

  test('ending the workspace makes the next preparation run again', async () => {
    const { memoryFiles, workspace } = setup();
    await workspace.prepareGuestWorkspace();
    const done = memoryFiles.calls.length;
    // Ending the workspace forgets the finished clean-up; without it the second preparation would
    // make no file calls, as the test above shows.
    workspace.endGuestWorkspace();
    await workspace.prepareGuestWorkspace();
    expect(memoryFiles.calls.length).toBeGreaterThan(done);
  });
});

describe('saveGuestWorkspace', () => {
  // Makes one guest grow with a cover, a stage image, a photo and garden entries. The two images
  // are given as data addresses, and the journal stores them as numbered files: the cover as
  // `reference/1.jpg`, the stage image as `reference/2.jpg`.
  async function guestGrow(context: ReturnType<typeof setup>) {
    const journal = context.local.openLocalGrowJournal('guest');
    const guide = guideFixture({ coverImage: PNG });
    guide.weeklySteps![0]!.image = PNG;
    const project = await journal.create(guide);
    // The picker's answer has to be queued before `captureJournalPhoto` asks for it.
    context.picker.next.push([{ uri: 'file:///cache/picked.jpg', width: 10, height: 10 }]);
    await journal.add(project.id, '0-0', (await context.local.captureJournalPhoto()) as string);
    await context.guestSession
      .open()
      .setItem(GUEST_GARDEN, JSON.stringify({ saved: ['b', 'c'], weekDone: ['b:0:0'] }));
    return journal.list().then((projects) => projects[0]!);
  }

  test("moves the session's grows into the member journal with their files, and merges the garden lists", async () => {
    // The member already has `a` and `b`, and the guest adds `b` and `c`. The merge must give `a`,
    // `b`, `c` with no second `b`, take over the guest's finished week, and keep `messages`, which
    // the guest record lacks.
    const context = setup({
      'veltora.sprigmere.garden.v3.member.m-1': JSON.stringify({
        saved: ['a', 'b'],
        weekDone: [],
        messages: [{ id: 'r' }],
      }),
    });
    const guest = await guestGrow(context);
    // Until the save, the guest's grow lives only in memory and in the cache folder.
    expect([...context.kv.data.keys()]).toEqual(['veltora.sprigmere.garden.v3.member.m-1']);
    expect(context.memoryFiles.listTree('file:///documents/')).toEqual([]);
    expect(guest.steps[0]?.referenceImage).toBe(`${CACHE}projects/${guest.id}/reference/2.jpg`);
    await context.workspace.saveGuestWorkspace(MEMBER, context.guestSession.id());

    const [saved] = await context.local.openLocalGrowJournal(MEMBER).list();
    // Saved grows and photo files take the `saved-` prefix on the guest's id or file name. The
    // fixed mapping lets a repeated save recognise a grow it already moved.
    const savedId = `saved-${guest.id}`;
    expect(saved).toMatchObject({ id: savedId, ownerScope: MEMBER, guestSessionId: 'lx1-session1' });
    const photoFile = `saved-${guest.photos[0]?.file}`;
    expect(saved?.photos[0]?.file).toBe(photoFile);
    expect(await context.exists(`${DOCS}photos/${photoFile}`)).toBe(true);
    const cover = `${DOCS}projects/${savedId}/reference/1.jpg`;
    expect(saved?.guideSnapshot?.coverImage).toBe(cover);
    // The first two steps share one stage image, so both must point to the same new file; the
    // other two steps have no image.
    expect(saved?.steps.map((step) => step.referenceImage)).toEqual([
      `${DOCS}projects/${savedId}/reference/2.jpg`,
      `${DOCS}projects/${savedId}/reference/2.jpg`,
      undefined,
      undefined,
    ]);
    // Two steps refer to this image, but it should be copied once, not once per step.
    const copiesOfStageImage = context.memoryFiles.calls.filter(
      (call) => call.operation === 'copy' && call.address === `${DOCS}projects/${savedId}/reference/2.jpg`,
    );
    expect(copiesOfStageImage).toHaveLength(1);
    expect(await context.exists(cover)).toBe(true);
    // The guide is also stored as a file of its own, so its cover address has to be rewritten
    // there as well, or it would point into the deleted guest folder.
    const guideCopy = JSON.parse(await context.files.readText(`${DOCS}projects/${savedId}/guide.json`));
    expect(guideCopy.coverImage).toBe(cover);

    expect(JSON.parse(context.kv.data.get('veltora.sprigmere.garden.v3.member.m-1') as string)).toEqual({
      saved: ['a', 'b', 'c'],
      weekDone: ['b:0:0'],
      messages: [{ id: 'r' }],
    });
    // The guest's records and folder go only as the last part of a save; after it neither store
    // nor cache holds the grow.
    expect(await context.guestSession.open().getItem(GUEST_JOURNAL)).toBeNull();
    expect(await context.guestSession.open().getItem(GUEST_GARDEN)).toBeNull();
    expect(await context.exists(CACHE)).toBe(false);
  });

  test('a second save finds nothing, writes nothing to the member journal and succeeds', async () => {
    const context = setup();
    await guestGrow(context);
    await context.workspace.saveGuestWorkspace(MEMBER, context.guestSession.id());
    // Keeps the exact stored texts, so even a rewrite that changed a single character would show
    // up after the second save.
    const memberText = context.kv.data.get('veltora.grow-journal.v1.member.m-1');
    const garden = context.kv.data.get('veltora.sprigmere.garden.v3.member.m-1');
    await context.workspace.saveGuestWorkspace(MEMBER, context.guestSession.id());
    expect(context.kv.data.get('veltora.grow-journal.v1.member.m-1')).toBe(memberText);
    expect(context.kv.data.get('veltora.sprigmere.garden.v3.member.m-1')).toBe(garden);
  });

  test('a grow the member journal already holds is not copied again, and the guest data still goes', async () => {
    const context = setup();
    const guest = await guestGrow(context);
    // Puts a grow under the id the save would use. The member's own title has to survive, and the
    // guest data is still cleared as if the grow had been moved.
    await context.local
      .openLocalGrowJournal(MEMBER)
      .importProjects([projectFixture(`saved-${guest.id}`, { title: 'Mine' })]);
    await context.workspace.saveGuestWorkspace(MEMBER, context.guestSession.id());
    await expect(context.local.openLocalGrowJournal(MEMBER).list()).resolves.toMatchObject([
      { title: 'Mine' },
    ]);
    expect(await context.guestSession.open().getItem(GUEST_JOURNAL)).toBeNull();
  });

  test('a failed import is repeated whole by the next call', async () => {
    const context = setup();
    await guestGrow(context);
    // Set after the guest grow is made, so the failure hits the save's write to the phone. The
    // second call finding one grow shows both that the guest data was kept and that the retry made
    // no duplicate.
    context.kv.failures.once('setItem', new Error('storage full'));
    await expect(context.workspace.saveGuestWorkspace(MEMBER, context.guestSession.id())).rejects.toThrow(
      'storage full',
    );
    await context.workspace.saveGuestWorkspace(MEMBER, context.guestSession.id());
    await expect(context.local.openLocalGrowJournal(MEMBER).list()).resolves.toHaveLength(1);
  });

  // `member.` has the right prefix but nothing after it, so a prefix check alone would let it
  // through.
  test.each([['member.'], ['guest'], ['']])('the scope %j is refused', async (scope) => {
    const { workspace, guestSession } = setup();
    await expect(workspace.saveGuestWorkspace(scope, guestSession.id())).rejects.toThrow(
      'Sign in to save guest grows.',
    );
  });

  test('a save after the guest session ended is refused', async () => {
    const { workspace, guestSession } = setup();
    // Taken before the session ends, as a caller holding an old id would have it; the save must
    // refuse it, not act on whatever session follows.
    const id = guestSession.id();
    guestSession.end();
    await expect(workspace.saveGuestWorkspace(MEMBER, id)).rejects.toThrow('The guest session has ended.');
  });

  test('a reference into the guest project folder that is no numbered image is refused', async () => {
    const context = setup();
    const guest = await guestGrow(context);
    const store = context.guestSession.open();
    const text = (await store.getItem(GUEST_JOURNAL)) as string;
    // Only `1.jpg` without leading zeros counts as a numbered image, so `01.jpg` is refused rather
    // than skipped or copied. The next check confirms the original text held the address, so the
    // replacement really changed something.
    await store.setItem(GUEST_JOURNAL, text.replace('reference/1.jpg', 'reference/01.jpg'));
    expect(text).toContain(`${CACHE}projects/${guest.id}/reference/1.jpg`);
    await expect(context.workspace.saveGuestWorkspace(MEMBER, context.guestSession.id())).rejects.toThrow(
      'Invalid guest reference photo.',
    );
  });

  test('saves run one at a time in call order', async () => {
    const context = setup();
    await guestGrow(context);
    const id = context.guestSession.id();
    // The refused scope comes first to show that a failure does not block the queue. The second
    // call moves the grow and the third finds nothing left, so the member ends with one grow, not
    // two.
    const results = await Promise.allSettled([
      context.workspace.saveGuestWorkspace('member.', id),
      context.workspace.saveGuestWorkspace(MEMBER, id),
      context.workspace.saveGuestWorkspace(MEMBER, id),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    await expect(context.local.openLocalGrowJournal(MEMBER).list()).resolves.toHaveLength(1);
  });
});

describe('discardGuestWorkspace', () => {
  test("deletes the guest's files and starts a new, empty session", async () => {
    const context = setup();
    await context.put(`${CACHE}photos/guest-a-photo01.jpg`);
    await context.guestSession.open().setItem(GUEST_JOURNAL, '{}');
    const before = context.guestSession.id();
    await context.workspace.discardGuestWorkspace();
    expect(await context.exists(CACHE)).toBe(false);
    // A new id marks a new session, so a save still holding the old id no longer matches.
    expect(context.guestSession.id()).not.toBe(before);
    expect(await context.guestSession.open().getItem(GUEST_JOURNAL)).toBeNull();
  });

  test('a failed deletion fails it and the session goes on', async () => {
    const context = setup();
    // The files are deleted before the session is replaced. When the deletion fails, the id stays
    // the same and the guest can carry on or discard again.
    context.memoryFiles.failures.once('delete', new Error('busy'));
    const before = context.guestSession.id();
    await expect(context.workspace.discardGuestWorkspace()).rejects.toThrow('busy');
    expect(context.guestSession.id()).toBe(before);
  });
});
