/*
 * Drives the journal's operations against storage held in memory and compares what a call returns
 * with the stored document, the number of writes and the listener calls. A test builds its own
 * storage, journal, clock and listener, then may arm a fault on a storage step before it calls the
 * operation. A second journal opened on the same storage shows what a restart would read. The last
 * suite crosses a table of operations with a table of faults and checks that the document is never
 * left half changed.
 */
import type { Guide } from '../guides/guideRecord';
import { createGrowJournal } from './createGrowJournal';
import type { GrowJournal, GrowProject } from './growJournal.types';
import { parseJournalDocument } from './parseJournalDocument';
import { projectBackupFingerprint } from './projectBackupFingerprint';
import {
  guideFixture,
  journalText,
  memoryJournalStorage,
  photoFixture,
  projectFixture,
  stepFixture,
} from './testFixtures';

const NOW = Date.parse('2026-03-05T09:07:00.000Z');
const LATER = Date.parse('2026-04-01T10:00:00.000Z');

/**
 * The journal reads the time through the closure, so setting clock.now changes the time for later
 * operations on the same journal. The listener is subscribed before any operation, so its call
 * count covers the whole test. Fields in extra, such as pendingDeletes, become part of the
 * document the journal first loads.
 */
function setup(projects: GrowProject[] = [projectFixture('abcdefgh')], extra: Record<string, unknown> = {}) {
  const storage = memoryJournalStorage(journalText(projects, extra));
  const clock = { now: NOW };
  const journal = createGrowJournal(storage.adapter, { now: () => clock.now });
  const listener = jest.fn();
  journal.subscribe(listener);
  return { storage, journal, listener, clock };
}

const ids = (project: GrowProject) => project.photos.map((photo) => photo.id);

describe('create', () => {
  test('a repeated start request returns the project it made and writes nothing', async () => {
    const { storage, journal, listener } = setup([]);
    const first = await journal.create(guideFixture(), [], 'start-1');
    // Taken after the first create, so the comparison below counts just the writes of the repeated
    // request. The single listener call shows the same from the other side: commit notifies after
    // each write, and the repeat reaches no commit.
    const writes = storage.state.writes;
    await expect(journal.create(guideFixture(), [], 'start-1')).resolves.toEqual(first);
    expect(storage.state.writes).toBe(writes);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(journal.list()).resolves.toHaveLength(1);
  });

  test('builds the project from the snapshot, with the start request only when given', async () => {
    const { storage, journal } = setup([]);
    // The key names the guide, the stage and the step, so "basil:0:1" ticks step "0-1" and leaves
    // the other three open. The id "id-00001" comes from the adapter's createId; the time-based
    // default would look different.
    const made = await journal.create(guideFixture(), ['basil:0:1'], 'start-2');
    expect(made).toMatchObject({
      id: 'id-00001',
      guideId: 'basil',
      title: 'Grow Basil',
      createdAt: '2026-03-05T09:07:00.000Z',
      status: 'active',
      startRequest: 'start-2',
      photos: [],
    });
    expect(made.steps.map((step) => [step.id, step.done])).toEqual([
      ['0-0', false],
      ['0-1', true],
      ['1-0', false],
      ['1-1', false],
    ]);
    await journal.create(guideFixture());
    // New projects go to the end, so index 1 is the second create, the one made without a start
    // request.
    expect(storage.stored().projects[1]).not.toHaveProperty('startRequest');
  });

  test("keeps what the adapter's snapshot returns; a failing snapshot records nothing", async () => {
    const { storage, journal } = setup([]);
    // Replaced after the journal was created, so create has to look the function up on the adapter
    // at call time. The snapshot also receives the new project's id, which means the id is made
    // before the snapshot is taken and ends up in the image path.
    storage.adapter.snapshot = async (guide, projectId) => ({
      ...guide,
      coverImage: `file:///p/${projectId}/1.jpg`,
    });
    await expect(journal.create(guideFixture())).resolves.toMatchObject({
      guideSnapshot: { coverImage: 'file:///p/id-00001/1.jpg' },
    });
    storage.adapter.snapshot = async () => {
      throw new Error('Download this guide and its reference images before starting a project.');
    };
    await expect(journal.create(guideFixture())).rejects.toThrow('Download this guide');
    // The one project is from the successful create above. The snapshot fails before commit, so
    // the second create leaves neither a record nor a partial project.
    await expect(journal.list()).resolves.toHaveLength(1);
  });

  test('a guide step without text instructions is stored so that the journal reads it back', async () => {
    const { storage, journal } = setup([]);
    // Two kinds of bad step: one whose instructions are null and one that is a bare number. The
    // first is kept with empty text and the second is dropped, which is why exactly one step is
    // expected when a fresh journal reads the document.
    const odd = guideFixture({
      weeklySteps: [{ title: 'Odd', introduction: '', tasks: [], steps: [{ instructions: null }, 5] }],
    } as unknown as Partial<Guide>);
    await journal.create(odd);
    expect(() => parseJournalDocument(storage.state.text)).not.toThrow();
    await expect(createGrowJournal(storage.adapter).list()).resolves.toMatchObject([
      { steps: [{ text: '' }] },
    ]);
  });
});

describe('rename', () => {
  test.each([
    ['spaces only', '    '],
    ['81 characters', 'x'.repeat(81)],
  ])('a name of %s fails before the lookup', async (_label, name) => {
    // Both the name and the id are bad here, so the message shows which check runs first. Four
    // spaces trim to an empty name, and 81 characters are one over the limit.
    const { journal } = setup();
    await expect(journal.rename('no-such-project', name)).rejects.toThrow(
      'Enter a grow name of 1 to 80 characters.',
    );
  });

  test('80 characters inside blanks are stored trimmed', async () => {
    const { journal } = setup();
    // The text passed in has 84 characters, 80 plus two blanks on either side, so the limit has to
    // be applied after trimming.
    const name = 'n'.repeat(80);
    await expect(journal.rename('abcdefgh', `  ${name}  `)).resolves.toMatchObject({ name });
  });

  test('an unknown project fails', async () => {
    const { journal } = setup();
    await expect(journal.rename('nosuchproject', 'x')).rejects.toThrow('Grow project unavailable.');
  });
});

describe('setStatus and complete', () => {
  test('completed twice keeps the first time and ticks every step; active removes the time only', async () => {
    const { journal, clock } = setup();
    const done = await journal.setStatus('abcdefgh', 'completed');
    expect(done.completedAt).toBe('2026-03-05T09:07:00.000Z');
    expect(done.steps.every((step) => step.done)).toBe(true);
    // Moving the clock makes a rewritten completedAt visible: if the second call set the time
    // again, it would give the April date instead of the March one.
    clock.now = LATER;
    await expect(journal.setStatus('abcdefgh', 'completed')).resolves.toMatchObject({
      completedAt: '2026-03-05T09:07:00.000Z',
    });
    const active = await journal.setStatus('abcdefgh', 'active');
    // Going back to active drops the field altogether. The ticks that completing set stay, since
    // the earlier state of the steps is not brought back.
    expect(active).not.toHaveProperty('completedAt');
    expect(active.steps.every((step) => step.done)).toBe(true);
  });

  test('an unknown status fails before the lookup', async () => {
    const { journal } = setup();
    // The id is unknown as well, so getting the status message proves the order of the checks.
    await expect(journal.setStatus('nosuchproject', 'paused')).rejects.toThrow('Invalid grow status.');
  });

  test('complete ticks one step without touching the status; an unknown step fails', async () => {
    const { journal } = setup();
    const project = await journal.complete('abcdefgh', '0-1', true);
    expect(project.steps.map((step) => step.done)).toEqual([false, true, false]);
    expect(project.status).toBe('active');
    await expect(journal.complete('abcdefgh', '9-9', true)).rejects.toThrow('Step unavailable.');
  });
});

describe('step photos', () => {
  // Stage 0 has one step and stage 1 has two, which lets the tests tell a photo on a step from a
  // photo on its whole stage.
  const stage2 = [stepFixture('0-0'), stepFixture('1-0'), stepFixture('1-1')];
  // Padding brings the ids to the 8 characters an id needs, for example "own-0" becomes
  // "own-0000". Keep count at 10 or below: numbers 1 and 10 would pad to the same id.
  const photos = (count: number, stepId: string, prefix: string) =>
    Array.from({ length: count }, (_, i) => photoFixture(`${prefix}-${i}`.padEnd(8, '0'), stepId));

  test('stage-level photos count toward the step that shows them', async () => {
    const { journal } = setup([
      projectFixture('abcdefgh', {
        steps: stage2,
        photos: [...photos(4, '1-0', 'own'), ...photos(2, '@stage:1', 'stage')],
      }),
    ]);
    // Step "1-0" has 4 photos of its own and shows the 2 of its stage, 4 + 2 = 6, so it is full
    // although no more than four records name it.
    await expect(journal.add('abcdefgh', '1-0', 'file:///cache/a.jpg')).rejects.toThrow(
      'Up to 6 photos per step.',
    );
    const added = await journal.add('abcdefgh', '1-1', 'file:///cache/a.jpg');
    // Six photos existed before, so index 6 is the new one, added at the end. Its stageId is taken
    // from the first part of "1-1".
    expect(added.photos[6]).toMatchObject({ stepId: '1-1', stageId: '1', file: 'id-00001.jpg', bytes: 19 });
  });

  test('add to an unknown step fails', async () => {
    const { journal } = setup();
    await expect(journal.add('abcdefgh', '7-7', 'file:///cache/a.jpg')).rejects.toThrow('Step unavailable.');
  });

  test('a failed copy leaves no file and no record', async () => {
    const { storage, journal } = setup();
    const copy = storage.adapter.copy;
    // The adapter's own copy runs first, so the file really is in storage when the error comes. A
    // stub that failed at once would leave nothing to clean up and would prove nothing.
    storage.adapter.copy = async (source, file) => {
      await copy(source, file);
      throw new Error('Photo could not be saved.');
    };
    await expect(journal.add('abcdefgh', '0-0', 'file:///cache/a.jpg')).rejects.toThrow(
      'Photo could not be saved.',
    );
    expect(storage.files.size).toBe(0);
    await expect(journal.list()).resolves.toMatchObject([{ photos: [] }]);
  });

  test('a failed write after the copy removes the copied file', async () => {
    const { storage, journal } = setup();
    // The copy comes before the document write, so at this failure the file exists but no record
    // names it. It has to be deleted by the failing call itself.
    storage.failures.once('write', new Error('disk full'));
    await expect(journal.add('abcdefgh', '0-0', 'file:///cache/a.jpg')).rejects.toThrow('disk full');
    expect(storage.files.size).toBe(0);
  });

  test('reorder moves only the places of the step’s photos', async () => {
    const start = [
      photoFixture('a0000000', '0-0'),
      photoFixture('other000', '1-0'),
      photoFixture('b0000000', '0-0'),
      photoFixture('c0000000', '@stage:0'),
    ];
    const { journal } = setup([projectFixture('abcdefgh', { photos: start })]);
    // Step "0-0" shows the photos at places 0, 2 and 3, the last one through its stage. The new
    // order c, a, b fills those places in turn, and the photo of the other step keeps place 1.
    const project = await journal.reorder('abcdefgh', '0-0', ['c0000000', 'a0000000', 'b0000000']);
    expect(ids(project)).toEqual(['c0000000', 'other000', 'a0000000', 'b0000000']);
  });

  // The step shows exactly a and b, and the order must name each of them once. The first two rows
  // have the right length, so a check of the length alone would let them through.
  test.each([
    ['a repeated id', ['a0000000', 'a0000000']],
    ['a foreign id', ['a0000000', 'other000']],
    ['a missing id', ['a0000000']],
  ])('reorder with %s fails', async (_label, order) => {
    const start = [
      photoFixture('a0000000', '0-0'),
      photoFixture('b0000000', '0-0'),
      photoFixture('other000', '1-0'),
    ];
    const { journal } = setup([projectFixture('abcdefgh', { photos: start })]);
    await expect(journal.reorder('abcdefgh', '0-0', order)).rejects.toThrow(
      'Invalid photo order for this step.',
    );
  });

  test('move to the step the photo is on writes nothing; a full destination counts exact matches only', async () => {
    const start = [
      photoFixture('mover000', '0-0'),
      ...photos(5, '1-0', 'full'),
      photoFixture('stage000', '@stage:1'),
    ];
    const { storage, journal, listener } = setup([
      projectFixture('abcdefgh', { steps: stage2, photos: start }),
    ]);
    // Moving a photo to where it already is returns without a commit, so there is neither a write
    // nor a notification.
    await journal.move('abcdefgh', 'mover000', '0-0');
    expect(storage.state.writes).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    // Step "1-0" shows 5 own photos and 1 stage photo, which add would count as full. Move counts
    // the 5 records that name the step exactly, so this one fits and makes 6. The stage photo is
    // then refused, though it is already shown there.
    const moved = await journal.move('abcdefgh', 'mover000', '1-0');
    expect(moved.photos[0]).toMatchObject({ stepId: '1-0', stageId: '1' });
    await expect(journal.move('abcdefgh', 'stage000', '1-0')).rejects.toThrow(
      'Destination already has 6 photos.',
    );
    const staged = await journal.move('abcdefgh', 'mover000', '@stage:0');
    expect(staged.photos[0]).toMatchObject({ stepId: '@stage:0', stageId: '0' });
  });

  test.each([
    ['an unknown photo', 'nosuchphoto', '0-0'],
    ['an unknown step', 'mover000', '5-0'],
    ['a stage with no step', 'mover000', '@stage:5'],
    ['a stage that is no number', 'mover000', '@stage:x'],
  ])('move of %s fails', async (_label, photoId, destination) => {
    const { journal } = setup([projectFixture('abcdefgh', { photos: [photoFixture('mover000', '0-0')] })]);
    await expect(journal.move('abcdefgh', photoId, destination)).rejects.toThrow(
      'Photo or destination unavailable in this project.',
    );
  });

  test('remove whose file deletion fails reports the retry, keeps the record gone and the file pending', async () => {
    const { storage, journal } = setup([
      projectFixture('abcdefgh', { photos: [photoFixture('photo000', '0-0')] }),
    ]);
    // This fault stays on until it is cleared, unlike one armed with once, so retries within the
    // same journal fail too.
    storage.failures.set('remove', new Error('busy'));
    await expect(journal.remove('abcdefgh', 'photo000')).rejects.toThrow(
      'Photo removed from the journal; private-file cleanup will retry when the journal reopens.',
    );
    await expect(journal.list()).resolves.toMatchObject([{ photos: [] }]);
    // The document that drops the photo and lists its file as pending is written before the file
    // is deleted. That order lets a later start find the file again after a failed deletion.
    expect(storage.stored().pendingDeletes).toEqual(['photo000.jpg']);
    storage.failures.clear('remove');
    const reopened = createGrowJournal(storage.adapter);
    // Cleanup after the load shortens the pending list in memory without writing it. The rename is
    // there to cause a commit, which stores the now empty list.
    await reopened.rename('abcdefgh', 'Clean');
    expect(storage.stored().pendingDeletes).toEqual([]);
  });

  test('remove of an unknown photo fails', async () => {
    const { journal } = setup();
    await expect(journal.remove('abcdefgh', 'nosuchphoto')).rejects.toThrow('Photo unavailable.');
  });
});

describe('deleteProject', () => {
  test('without photos it reports no pending cleanup', async () => {
    const { journal } = setup();
    await expect(journal.deleteProject('abcdefgh')).resolves.toEqual({ cleanupPending: false });
    await expect(journal.list()).resolves.toEqual([]);
  });

  test('a failed write keeps the project and the pending list as before', async () => {
    const project = projectFixture('abcdefgh', { photos: [photoFixture('photo000', '0-0')] });
    const { storage, journal } = setup([project], { pendingDeletes: ['older000.jpg'] });
    storage.failures.set('remove', new Error('busy'));
    // Loads the journal, with its first cleanup attempt, before the write fault is armed, so that
    // the fault meets the write of deleteProject.
    await journal.list();
    storage.failures.once('write', new Error('disk full'));
    await expect(journal.deleteProject('abcdefgh')).rejects.toThrow('disk full');
    await expect(journal.list()).resolves.toHaveLength(1);
    // A commit writes the pending list held in memory, so this rename exposes it. Had the failed
    // delete not been undone there, "photo000.jpg" could still be waiting for deletion while its
    // project lives on.
    await journal.rename('abcdefgh', 'Still here');
    expect(storage.stored().pendingDeletes).toEqual(['older000.jpg']);
  });

  test('photo files that cannot be deleted stay pending and are reported', async () => {
    const project = projectFixture('abcdefgh', { photos: [photoFixture('photo000', '0-0')] });
    const { storage, journal } = setup([project, projectFixture('second00')]);
    storage.failures.set('remove', new Error('busy'));
    // Unlike remove, which rejects when the file stays behind, deleteProject resolves and reports
    // the leftover in its result.
    await expect(journal.deleteProject('abcdefgh')).resolves.toEqual({ cleanupPending: true });
    await journal.rename('second00', 'Next');
    expect(storage.stored().pendingDeletes).toEqual(['photo000.jpg']);
  });
});

describe('bringing projects in', () => {
  test('importProjects writes nothing for known ids and appends exactly the new one', async () => {
    const { storage, journal, listener } = setup();
    // The id alone decides whether a project is known. The different title neither replaces the
    // stored project nor adds a second one, and with nothing selected no save takes place.
    await journal.importProjects([projectFixture('abcdefgh', { title: 'Other' })]);
    expect(storage.state.writes).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    await journal.importProjects([projectFixture('abcdefgh'), projectFixture('newproj1')]);
    await expect(journal.list()).resolves.toMatchObject([{ id: 'abcdefgh' }, { id: 'newproj1' }]);
  });

  test('restoreLegacy sets the flag on the first call even with nothing new, and does nothing later', async () => {
    const { storage, journal } = setup();
    // The id is known, so nothing is brought in, yet a write is still needed to store the flag.
    // The later call returns at the flag, so even the new project "legacy01" stays out.
    await journal.restoreLegacy([projectFixture('abcdefgh')]);
    await expect(journal.hasRestoredLegacy()).resolves.toBe(true);
    expect(storage.stored().legacyRestored).toBe(true);
    const writes = storage.state.writes;
    await journal.restoreLegacy([projectFixture('legacy01')]);
    expect(storage.state.writes).toBe(writes);
    await expect(journal.list()).resolves.toHaveLength(1);
  });

  test('restoreBackup refuses a journal that holds a project and writes nothing', async () => {
    const { storage, journal } = setup();
    await expect(journal.restoreBackup([projectFixture('backup01')], '[]')).resolves.toBe(false);
    expect(storage.state.writes).toBe(0);
  });

  test('restoreBackup validates and writes the given projects into an empty journal with its fingerprint', async () => {
    const { journal } = setup([]);
    const orphan = photoFixture('photo000', '9-9', { stageId: '' });
    await expect(
      journal.restoreBackup([projectFixture('backup01', { photos: [orphan] })], projectBackupFingerprint([])),
    ).resolves.toBe(true);
    await expect(journal.list()).resolves.toMatchObject([
      { id: 'backup01', photos: [{ stepId: '@stage:9' }] },
    ]);
  });

  test('restoreBackup fails with the load message for an invalid project and changes nothing', async () => {
    const { journal } = setup([]);
    // "[]" is the fingerprint of an empty journal, so this call gets past the guard and fails in
    // validation, on an id that is too short and in capitals. The next call has a fingerprint that
    // does not match and resolves to false without an error.
    await expect(journal.restoreBackup([projectFixture('BAD')], '[]')).rejects.toThrow(
      'Invalid grow journal. Existing photos have not been changed.',
    );
    await expect(journal.restoreBackup([projectFixture('backup01')], '["x"]')).resolves.toBe(false);
    await expect(journal.list()).resolves.toEqual([]);
  });

  test('the fingerprint ignores the storage stamps', () => {
    const plain = projectFixture('abcdefgh');
    // The stamp fields are added to the records at writing, so the same projects can appear with
    // or without them and must still compare as equal.
    expect(projectBackupFingerprint([{ ...plain, ownerScope: 'guest', guestSessionId: 'x' }])).toBe(
      projectBackupFingerprint([plain]),
    );
  });
});

describe('under storage faults at every step', () => {
  const photo = photoFixture('photo000', '0-0');
  const start = () => [
    projectFixture('abcdefgh', { photos: [photo, photoFixture('photo001', '0-0')] }),
    projectFixture('second00'),
  ];
  // Each entry must change the document when nothing fails, because an unchanged text is taken
  // below to mean an error. The starting projects provide for this, for example two photos on
  // "0-0" that reorder can swap.
  const operations: [string, (journal: GrowJournal) => Promise<unknown>][] = [
    ['create', (journal) => journal.create(guideFixture(), [], 'start-9')],
    ['rename', (journal) => journal.rename('abcdefgh', 'Renamed')],
    ['setStatus', (journal) => journal.setStatus('abcdefgh', 'completed')],
    ['complete', (journal) => journal.complete('abcdefgh', '0-0', true)],
    ['reorder', (journal) => journal.reorder('abcdefgh', '0-0', ['photo001', 'photo000'])],
    ['add', (journal) => journal.add('abcdefgh', '0-1', 'file:///cache/a.jpg')],
    ['move', (journal) => journal.move('abcdefgh', 'photo000', '1-0')],
    ['remove', (journal) => journal.remove('abcdefgh', 'photo000')],
    ['deleteProject', (journal) => journal.deleteProject('abcdefgh')],
    ['importProjects', (journal) => journal.importProjects([projectFixture('imported')])],
    ['restoreLegacy', (journal) => journal.restoreLegacy([projectFixture('legacy01')])],
  ];
  const faults = ['read', 'write', 'copy', 'remove'] as const;
  // Eleven operations with four faults give 44 cases. Some faults do not touch an operation, such
  // as copy during rename; it then simply succeeds and must leave the new document.
  const cases = operations.flatMap(([name, run]) => faults.map((fault) => [name, fault, run] as const));

  test.each(cases)(
    '%s with a failing %s leaves the old document or the whole new one',
    async (_name, fault, run) => {
      const storage = memoryJournalStorage(journalText(start()));
      const before = storage.state.text;
      const journal = createGrowJournal(storage.adapter, { now: () => NOW });
      storage.failures.set(fault, new Error(`${fault} failed`));
      // A rejection becomes text so that both endings reach the document check. The outcome alone
      // does not decide: remove with a failing file deletion rejects although its new document was
      // written.
      const outcome = await run(journal).then(
        () => 'ok',
        (error: Error) => error.message,
      );
      // Faults are lifted before the comparison, since both journals may have to read. After a
      // failed read, the same journal must be able to load on its next call.
      storage.failures.clear();
      if (storage.state.text !== before) {
        // The new document is complete: a fresh store reads exactly what this one holds.
        await expect(createGrowJournal(storage.adapter).list()).resolves.toEqual(await journal.list());
      } else {
        // An operation that left the document as it was must have reported an error. Its state in
        // memory must also match a fresh load, so a failed call may not leave its change behind
        // there.
        expect(outcome).not.toBe('ok');
        const fresh = createGrowJournal(storage.adapter);
        await expect(journal.list()).resolves.toEqual(await fresh.list());
      }
    },
  );
});
