/*
 * Checks that changes and imports write a stored grow back with nothing lost, including fields and
 * value kinds the app does not read. A change case runs its journal calls over a store seeded with
 * KEPT, makes the same change by hand to a plain copy, and expects both records to be equal. The
 * refused imports compare the stored text before and after, so even a partial write would show.
 * The last test feeds in random records and rereads the storage with a second journal, which knows
 * only what was written.
 */
import * as fc from 'fast-check';

import { createGrowJournal } from './createGrowJournal';
import type { GrowJournal, GrowProject } from './growJournal.types';
import {
  INVALID_CLEANUP,
  INVALID_PHOTO,
  INVALID_PROJECT,
  INVALID_STEPS,
  UNREADABLE_JOURNAL,
} from './parseJournalDocument';
import {
  guideFixture,
  journalText,
  memoryJournalStorage,
  photoFixture,
  projectFixture,
  stepFixture,
} from './testFixtures';

/**
 * The journal's clock is fixed at this moment, so the completion time it stores can be compared as
 * an exact text.
 */
const NOW = Date.parse('2026-03-05T09:07:00.000Z');

/**
 * The refusals the property test accepts. Any other message, such as that of a TypeError thrown on
 * an unforeseen shape, fails it, so a new load message has to be added here too.
 */
const LOAD_MESSAGES = [
  UNREADABLE_JOURNAL,
  INVALID_PROJECT,
  INVALID_STEPS,
  INVALID_PHOTO,
  INVALID_CLEANUP,
  'Invalid journal photo path.',
];

/** A stored grow as another version of the app left it: fields this app does not read, values of another kind. */
const KEPT = {
  ...projectFixture('abcdefgh'),
  status: 'paused',
  name: 12,
  colour: 'green',
  steps: [
    { ...stepFixture('0-0'), ph: 6.2, sensor: { probe: 2 } },
    stepFixture('0-1'),
    { ...stepFixture('1-0'), hints: ['Warm spot'] },
  ],
  photos: [
    { ...photoFixture('photo000', '0-0'), caption: 'first roots' },
    { ...photoFixture('photo001', '0-0'), light: 'evening' },
  ],
};

/** A stored grow's record, as the test changes it the way the journal should. */
interface StoredGrow {
  /**
   * Open to any field, since KEPT holds some the app does not read; steps and photos are narrowed
   * to lists so that a case can reach an entry by its index.
   */
  [field: string]: unknown;
  steps: Record<string, unknown>[];
  photos: Record<string, unknown>[];
}

describe('what a stored grow holds, through every change', () => {
  // Each change is written as the stored record plus that change; nothing else of it moves.
  test.each<[string, (journal: GrowJournal) => Promise<unknown>, (stored: StoredGrow) => void]>([
    ['a rename', (journal) => journal.rename('abcdefgh', 'Mine'), (stored) => (stored.name = 'Mine')],
    [
      'a tick of the step holding values of another kind',
      (journal) => journal.complete('abcdefgh', '0-0', true),
      (stored) => (stored.steps[0]!.done = true),
    ],
    [
      'completing the grow',
      (journal) => journal.setStatus('abcdefgh', 'completed'),
      (stored) => {
        stored.status = 'completed';
        stored.completedAt = '2026-03-05T09:07:00.000Z';
        // Completing ticks all three steps, so each one is laid over its own stored step and has
        // to keep its ph, sensor or hints.
        for (const step of stored.steps) step.done = true;
      },
    ],
    [
      'a photo reorder',
      (journal) => journal.reorder('abcdefgh', '0-0', ['photo001', 'photo000']),
      (stored) => stored.photos.reverse(),
    ],
    [
      'a photo move',
      (journal) => journal.move('abcdefgh', 'photo000', '1-0'),
      (stored) => Object.assign(stored.photos[0]!, { stepId: '1-0', stageId: '1' }),
    ],
    [
      'a new photo',
      (journal) => journal.add('abcdefgh', '0-1', 'file:///cache/a.jpg'),
      (stored) =>
        stored.photos.push({ ...photoFixture('id-00001', '0-1', { bytes: 'file:///cache/a.jpg'.length }) }),
    ],
    [
      'a photo removal',
      (journal) => journal.remove('abcdefgh', 'photo000'),
      (stored) => stored.photos.shift(),
    ],
    [
      'a tick after a reorder',
      async (journal) => {
        // Two writes in a row: the second edit counts places in the list as the first write left
        // it. The stored photos must stand in that same new order, or a later photo change would
        // give photo001 the caption of photo000.
        await journal.reorder('abcdefgh', '0-0', ['photo001', 'photo000']);
        await journal.complete('abcdefgh', '1-0', true);
      },
      (stored) => {
        stored.photos.reverse();
        stored.steps[2]!.done = true;
      },
    ],
    ['a change to another grow', (journal) => journal.rename('second00', 'Other'), () => undefined],
    ['a new grow', (journal) => journal.create(guideFixture()), () => undefined],
  ])('%s', async (_case, change, expected) => {
    // KEPT comes first, so projects[0] is the record to compare in each case, also when the change
    // renames second00 or adds a grow.
    const storage = memoryJournalStorage(journalText([KEPT, projectFixture('second00')]));
    const journal = createGrowJournal(storage.adapter, { now: () => NOW });
    await change(journal);
    // A fresh copy for each case, because the row edits it in place and KEPT is shared between the
    // cases.
    const want = JSON.parse(JSON.stringify(KEPT)) as StoredGrow;
    expected(want);
    expect(storage.stored().projects[0]).toEqual(want);
  });

  test('importProjects stores a readable record exactly as given, and a later change keeps it so', async () => {
    const storage = memoryJournalStorage(journalText([projectFixture('abcdefgh')]));
    const journal = createGrowJournal(storage.adapter, { now: () => NOW });
    // The new id makes this a grow of its own beside abcdefgh. Its name is still the number 12,
    // which must reach the storage unchanged.
    const given = { ...KEPT, id: 'imported1' };
    await journal.importProjects([given as unknown as GrowProject]);
    expect(storage.stored().projects[1]).toEqual(given);
    // This tick goes through `edit`, which copies the project the import left in the journal. The
    // fields the app does not read survive only if the given record is still tied to that project.
    await journal.complete('imported1', '0-1', true);
    const [first, second, third] = given.steps;
    expect(storage.stored().projects[1]).toEqual({
      ...given,
      steps: [first, { ...second, done: true }, third],
    });
  });
});

describe('records brought in', () => {
  // The listener subscribes before any import, so a notification sent for a refused batch would be
  // counted.
  function setup() {
    const storage = memoryJournalStorage(journalText([projectFixture('abcdefgh')]));
    const journal = createGrowJournal(storage.adapter, { now: () => NOW });
    const listener = jest.fn();
    journal.subscribe(listener);
    return { storage, journal, listener };
  }

  // Each row pairs a broken record with the message the load gives for it. The id that is too long
  // has 6 + 95 = 101 characters.
  test.each<[string, unknown, string]>([
    [
      'a step whose text is a number',
      { ...projectFixture('broken01'), steps: [{ id: '0-0', text: 5 }] },
      INVALID_STEPS,
    ],
    ['an id too long for the journal', projectFixture(`saved-${'g'.repeat(95)}`), INVALID_PROJECT],
    [
      'a photo whose size is a text',
      projectFixture('broken02', { photos: [{ ...photoFixture('photo000', '0-0'), bytes: '100' as never }] }),
      INVALID_PHOTO,
    ],
    [
      'a photo file outside the journal',
      projectFixture('broken03', { photos: [photoFixture('photo000', '0-0', { file: '../photo000.jpg' })] }),
      'Invalid journal photo path.',
    ],
    ['a text where a record belongs', 'goodone2', INVALID_PROJECT],
  ])(
    'importProjects of a batch holding %s fails with the load message and writes nothing',
    async (_case, broken, message) => {
      const { storage, journal, listener } = setup();
      const before = storage.state.text;
      // The good record stands first: an import that wrote record by record would already have
      // stored goodone1 when the broken one fails.
      await expect(
        journal.importProjects([projectFixture('goodone1'), broken as GrowProject]),
      ).rejects.toThrow(message);
      expect(storage.state.text).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      await expect(journal.list()).resolves.toMatchObject([{ id: 'abcdefgh' }]);
      // The same good record on its own now goes in, from one grow to two, so the refused batch
      // has neither taken its id nor blocked the journal.
      await journal.importProjects([projectFixture('goodone1')]);
      await expect(journal.list()).resolves.toHaveLength(2);
    },
  );

  test('importProjects of arbitrary records stores the new ones or fails whole, and keeps the journal readable', async () => {
    // Valid values are mixed with arbitrary JSON so that batches can be taken as well as refused,
    // and the empty `requiredKeys` lets any field be absent. The ids include abcdefgh, which the
    // journal already holds, and may repeat within one batch. The valid photo names step 9-9,
    // which the valid step list does not have.
    const record = fc.record(
      {
        id: fc.oneof(fc.constantFrom('imported1', 'imported2', 'abcdefgh', 'BAD'), fc.string()),
        guideId: fc.oneof(fc.constant('basil'), fc.jsonValue()),
        title: fc.oneof(fc.constant('Basil'), fc.jsonValue()),
        steps: fc.oneof(fc.constant([stepFixture('0-0')]), fc.array(fc.jsonValue(), { maxLength: 2 })),
        photos: fc.oneof(
          fc.constant([photoFixture('photo000', '9-9')]),
          fc.array(fc.jsonValue(), { maxLength: 2 }),
        ),
      },
      { requiredKeys: [] },
    );
    // Each of the 80 runs calls `setup` for itself, so no batch meets the records of an earlier
    // one.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(record, fc.jsonValue()), { maxLength: 4 }), async (given) => {
        const { storage, journal } = setup();
        const before = storage.state.text;
        // Turns both outcomes into a value to check: null for a taken batch, the message for a
        // refused one.
        const failure = await journal.importProjects(given as unknown as GrowProject[]).then(
          () => null,
          (error: Error) => error.message,
        );
        // A refused batch leaves the stored text as it was; a taken one holds every new record whole.
        expect(failure === null || (LOAD_MESSAGES.includes(failure) && storage.state.text === before)).toBe(
          true,
        );
        // The second journal starts from the stored text alone, so equal lists mean the first one
        // shows what was really written. The grow that was there before must still come first.
        const reread = await createGrowJournal(storage.adapter).list();
        await expect(journal.list()).resolves.toEqual(reread);
        expect(reread[0]?.id).toBe('abcdefgh');
      }),
      { numRuns: 80 },
    );
  });
});
