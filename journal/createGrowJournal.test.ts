/*
 * Drives the grow journal store through its public operations over an in-memory storage, and
 * compares what the operations return with the text that storage holds. A case seeds a document,
 * opens a store on it and awaits a few operations; the storage object can also be told to fail a
 * read or write once. The groups cover loading and repair, the one-at-a-time chain, the late fetch
 * of the change code, listeners, and file deletions left over from an earlier run. Nothing is read
 * from storage until the first operation, so seeding and failures can be set up either side of
 * opening the store.
 */
import { createGrowJournal } from './createGrowJournal';
import { UNREADABLE_JOURNAL } from './parseJournalDocument';
import {
  guideFixture,
  journalText,
  memoryJournalStorage,
  photoFixture,
  projectFixture,
  stepFixture,
} from './testFixtures';

const NOW = Date.parse('2026-03-05T09:07:00.000Z');
/**
 * Each call builds a separate store with its own loaded state, so two calls on one storage act
 * like two independent users of the same document.
 */
const open = (storage: ReturnType<typeof memoryJournalStorage>) =>
  createGrowJournal(storage.adapter, { now: () => NOW });

describe('the journal store', () => {
  test('an older project, stored or imported, lists its steps with every list they hold', async () => {
    // Leaves a step without its two list fields; the `as never` casts below let that incomplete
    // step past the type check. The listing must give both fields back, whether the project came
    // from storage or from an import.
    const { referenceImages: _images, stepHints: _hints, ...older } = stepFixture('0-0', { ph: '6.0' });
    const storage = memoryJournalStorage(
      journalText([projectFixture('storedone', { steps: [older as never] })]),
    );
    const journal = open(storage);
    await journal.importProjects([projectFixture('importedone', { steps: [older as never] })]);
    const listed = await journal.list();
    expect(listed.map((project) => project.steps)).toEqual([
      [stepFixture('0-0', { ph: '6.0' })],
      [stepFixture('0-0', { ph: '6.0' })],
    ]);
  });

  test('over empty storage it lists nothing, and its first change writes the four fields in order', async () => {
    const storage = memoryJournalStorage();
    const journal = open(storage);
    await expect(journal.list()).resolves.toEqual([]);
    // Loading over empty storage must not save a default document; only a change writes.
    expect(storage.state.writes).toBe(0);
    await journal.create(guideFixture());
    // `Object.keys` follows the order of the parsed text, so this pins the order in which the
    // fields were written as well as their names.
    expect(Object.keys(storage.stored())).toEqual([
      'version',
      'projects',
      'pendingDeletes',
      'legacyRestored',
    ]);
    expect(storage.stored()).toMatchObject({ version: 1, pendingDeletes: [], legacyRestored: false });
  });

  test('an unreadable document fails every operation without writing, and loads once storage is put right', async () => {
    // Version 2 is refused. The loaded flag is set only after a successful parse, so the rename of
    // state never happens and each following operation reads the storage again, which is why the
    // corrected text below is picked up by the same store.
    const storage = memoryJournalStorage(JSON.stringify({ version: 2, projects: [] }));
    const journal = open(storage);
    await expect(journal.list()).rejects.toThrow(UNREADABLE_JOURNAL);
    await expect(journal.create(guideFixture())).rejects.toThrow(UNREADABLE_JOURNAL);
    expect(storage.state.writes).toBe(0);
    storage.state.text = journalText([projectFixture('abcdefgh')]);
    await expect(journal.list()).resolves.toHaveLength(1);
  });

  test('a failed read is retried by the next operation', async () => {
    const storage = memoryJournalStorage(journalText([projectFixture('abcdefgh')]));
    // Fails one read only. The rejected load leaves the store unloaded, so the second `list` reads
    // again.
    storage.failures.once('read', new Error('storage busy'));
    const journal = open(storage);
    await expect(journal.list()).rejects.toThrow('storage busy');
    await expect(journal.list()).resolves.toHaveLength(1);
  });

  test('it loads once: a later write by another store is not seen', async () => {
    const storage = memoryJournalStorage(journalText([]));
    const journal = open(storage);
    await journal.list();
    // A second store writes to the same storage. The first has already loaded and keeps answering
    // from its own memory, so it still lists nothing.
    await open(storage).create(guideFixture());
    await expect(journal.list()).resolves.toEqual([]);
  });

  test('list gives a copy that cannot change the store', async () => {
    const journal = open(memoryJournalStorage(journalText([projectFixture('abcdefgh')])));
    const [first] = await journal.list();
    if (first) first.title = 'changed';
    await expect(journal.list()).resolves.toMatchObject([{ title: 'Grow Basil' }]);
  });

  test('the repair of a stage photo reaches storage with the next write', async () => {
    const orphan = photoFixture('photo-001', '7-0', { stageId: '' });
    const storage = memoryJournalStorage(journalText([projectFixture('abcdefgh', { photos: [orphan] })]));
    const journal = open(storage);
    await expect(journal.list()).resolves.toMatchObject([{ photos: [{ stepId: '@stage:7', stageId: '7' }] }]);
    // Listing has repaired the photo but written nothing, so storage still has the old step id.
    // The rename then writes the whole document, and the repair goes with it.
    expect(storage.stored().projects[0]?.photos[0]?.stepId).toBe('7-0');
    await journal.rename('abcdefgh', 'Mine');
    expect(storage.stored().projects[0]?.photos[0]).toMatchObject({ stepId: '@stage:7', stageId: '7' });
  });
});

describe('the store chain', () => {
  test('operations run one at a time in call order, and a failure does not stop the next', async () => {
    const storage = memoryJournalStorage(journalText([projectFixture('abcdefgh')]));
    const journal = open(storage);
    const order: string[] = [];
    // Logs outcomes in the order they settle. The failure handler returns normally, so the
    // expected rejection of `missing` does not make `Promise.all` reject early.
    const track = <T>(label: string, promise: Promise<T>) =>
      promise.then(
        (value) => (order.push(`${label} ok`), value),
        (error: Error) => (order.push(`${label} ${error.message}`), undefined),
      );
    await Promise.all([
      track('rename', journal.rename('abcdefgh', 'First')),
      track('missing', journal.rename('nosuchid', 'x')),
      track('status', journal.setStatus('abcdefgh', 'completed')),
      track('list', journal.list()),
    ]);
    expect(order).toEqual(['rename ok', 'missing Grow project unavailable.', 'status ok', 'list ok']);
    await expect(journal.list()).resolves.toMatchObject([{ name: 'First', status: 'completed' }]);
  });

  test('a later operation waits for an earlier one that is still writing', async () => {
    const storage = memoryJournalStorage(journalText([projectFixture('abcdefgh')]));
    let release = () => undefined as void;
    // Keeps the real write before the adapter's is replaced; the wrapper has to call this one, as
    // calling the adapter's would run itself again.
    const write = storage.adapter.write;
    storage.adapter.write = async (text) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await write(text);
    };
    const journal = open(storage);
    const renamed = journal.rename('abcdefgh', 'Slow');
    let listed: string | undefined;
    const listing = journal.list().then((projects) => {
      listed = projects[0]?.name;
    });
    // A timer turn lets the queued promise work run. By then the rename must be waiting inside the
    // write, with `release` set to that write's resolver; an earlier call would do nothing and
    // leave the write waiting for good. A list that did not queue would have finished by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listed).toBeUndefined();
    release();
    await Promise.all([renamed, listing]);
    expect(listed).toBe('Slow');
  });
});

describe('the code of the changes', () => {
  // The mock is registered for the whole file's module registry, so it is taken off again before
  // later tests open a journal.
  afterEach(() => jest.dontMock('./journalChanges'));

  /** A journal of one grow, loaded afresh, whose change code fails its first fetch; `counted.fetches` counts the fetches. */
  function journalWhoseChangesFailOnce() {
    const counted = { fetches: 0 };
    // The factory runs when the module is required and not yet cached. Throwing on the first run
    // caches nothing, so the next require runs it again and gets the real code.
    jest.doMock('./journalChanges', () => {
      counted.fetches += 1;
      if (counted.fetches === 1) throw new Error('Loading chunk failed.');
      return jest.requireActual('./journalChanges');
    });
    // The starting value only satisfies the compiler, which cannot tell that the callback below
    // runs at once and replaces it.
    let isolated: typeof createGrowJournal = createGrowJournal;
    jest.isolateModules(() => {
      isolated = (require('./createGrowJournal') as typeof import('./createGrowJournal')).createGrowJournal;
    });
    const storage = memoryJournalStorage(journalText([projectFixture('abcdefgh')]));
    return { journal: isolated(storage.adapter, { now: () => NOW }), counted };
  }

  test('a change whose code cannot be fetched fails alone, and the next change fetches it again', async () => {
    const { journal, counted } = journalWhoseChangesFailOnce();
    await expect(journal.list()).resolves.toHaveLength(1);
    // Listing needs no change code, so it works without a fetch. The failed rename is fetch 1 and
    // the second rename is fetch 2.
    expect(counted.fetches).toBe(0);
    await expect(journal.rename('abcdefgh', 'First')).rejects.toThrow('Loading chunk failed.');
    await expect(journal.rename('abcdefgh', 'Second')).resolves.toMatchObject({ name: 'Second' });
    expect(counted.fetches).toBe(2);
    await expect(journal.list()).resolves.toMatchObject([{ name: 'Second' }]);
  });

  test('prepareChanges fetches the code ahead of the first change, once; a failed fetch is made again by that change', async () => {
    // The code the test before fetched stays in the module registry.
    jest.resetModules();
    const { journal, counted } = journalWhoseChangesFailOnce();
    // The failed fetch is swallowed here, so the caller sees success. Fetch 1 failed, the first
    // rename makes fetch 2, and the later prepare and rename reuse that result, so the count stays
    // at 2.
    await expect(journal.prepareChanges()).resolves.toBeUndefined();
    expect(counted.fetches).toBe(1);
    await expect(journal.rename('abcdefgh', 'First')).resolves.toMatchObject({ name: 'First' });
    await journal.prepareChanges();
    await expect(journal.rename('abcdefgh', 'Second')).resolves.toMatchObject({ name: 'Second' });
    expect(counted.fetches).toBe(2);
  });
});

describe('listeners', () => {
  test('hear every successful write in subscription order; a failing one is skipped; unsubscribe stops them', async () => {
    const journal = open(memoryJournalStorage());
    const heard: string[] = [];
    const first = () => heard.push('first');
    journal.subscribe(first);
    // Subscribing the same function twice counts once: the first create is heard as `first`,
    // `last`, not `first`, `first`, `last`.
    journal.subscribe(first);
    journal.subscribe(() => {
      throw new Error('listener broke');
    });
    const stop = journal.subscribe(() => heard.push('last'));
    await expect(journal.create(guideFixture())).resolves.toMatchObject({ guideId: 'basil' });
    expect(heard).toEqual(['first', 'last']);
    stop();
    // Reading tells no listener. After `stop`, only the second create adds an entry, and only from
    // `first`.
    await journal.list();
    await journal.create(guideFixture());
    expect(heard).toEqual(['first', 'last', 'first']);
  });

  test('hear nothing of a failed write', async () => {
    const storage = memoryJournalStorage();
    const journal = open(storage);
    const listener = jest.fn();
    journal.subscribe(listener);
    storage.failures.once('write', new Error('disk full'));
    await expect(journal.create(guideFixture())).rejects.toThrow('disk full');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('retried file deletion', () => {
  test('stored pending deletions are retried after the load; one that still fails stays pending', async () => {
    const storage = memoryJournalStorage(
      journalText([projectFixture('abcdefgh')], { pendingDeletes: ['gone-0001.jpg', 'stuck-001.jpg'] }),
    );
    const remove = storage.adapter.remove;
    const removed: string[] = [];
    // One file keeps failing to delete while the other goes through. The load triggered by the
    // rename retries both, and the document written afterwards must list only the file that is
    // still stuck.
    storage.adapter.remove = async (file) => {
      if (file === 'stuck-001.jpg') throw new Error('busy');
      removed.push(file);
      await remove(file);
    };
    const journal = open(storage);
    await journal.rename('abcdefgh', 'Again');
    expect(removed).toEqual(['gone-0001.jpg']);
    expect(storage.stored().pendingDeletes).toEqual(['stuck-001.jpg']);
  });
});
