/*
 * Covers the list of saved grows, in which cycles of the same guide are gathered into one row.
 * Each test builds a real journal over in-memory storage, draws the list, lets the asynchronous
 * read finish and then compares the rows or presses one. The shared set of four cycles mixes two
 * guides and both statuses, so that grouping, filtering, order and counts all show in the expected
 * rows. The remaining tests deal with opening a row, with empty and unreadable journals, and with
 * a journal that is swapped while its list is still being read.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { createGrowJournal } from './createGrowJournal';
import type { GrowJournal, GrowProject } from './growJournal.types';
import type { GrowRecordsFilter } from './growRecordRows';
import { LocalGrowRecords, RECORDS_UNREADABLE } from './LocalGrowRecords';
import {
  guideFixture,
  journalText,
  memoryJournalStorage,
  photoFixture,
  projectFixture,
} from './testFixtures';
import { settle } from '../testing/async';

const NOON = '2026-03-05T12:00:00.000Z';
/**
 * The project id is part of each photo id, so photos of different cycles never share one.
 */
const photos = (project: string, count: number) =>
  Array.from({ length: count }, (_, n) => photoFixture(`${project}-photo${n}`, '0-0'));

/** Two basil cycles under way and one finished, and one finished mint cycle, in that journal order. */
const GROWS: GrowProject[] = [
  projectFixture('basil-one1', { name: 'First basil', photos: photos('basil-one1', 1), createdAt: NOON }),
  projectFixture('mint-one01', {
    guideId: 'mint',
    title: 'Grow Mint',
    status: 'completed',
    photos: photos('mint-one01', 2),
    createdAt: NOON,
  }),
  projectFixture('basil-two1', { status: 'completed', createdAt: NOON }),
  projectFixture('basil-three', {
    name: '  Second basil ',
    photos: photos('basil-three', 2),
    createdAt: NOON,
  }),
];

/**
 * Each call gets its own storage, so no test sees another's grows.
 */
const journalOf = (projects: GrowProject[]) =>
  createGrowJournal(memoryJournalStorage(journalText(projects)).adapter);

async function renderRecords(journal: GrowJournal | null, filter?: GrowRecordsFilter) {
  const onOpen = jest.fn();
  const view = render(<LocalGrowRecords journal={journal} filter={filter} onOpen={onOpen} />);
  // The list is read through a promise, so right after render there are no rows yet; the tests may
  // look for them only once this has settled.
  await settle();
  return { onOpen, view };
}

/** Each row's name and count line, top to bottom, as drawn in the row. */
const rowTexts = () =>
  screen.getAllByRole('button').map((row) => {
    // The name is the first text in the row. Its raw child is read, so surrounding blanks would
    // show up in the comparison.
    const name = within(row).getAllByText(/./)[0]?.props.children;
    return [name, within(row).getByText(/saved project/).props.children];
  });

describe('LocalGrowRecords', () => {
  // Without a filter, basil counts three cycles and 1 + 0 + 2 = 3 photos, and takes its name,
  // trimmed, from its last cycle. "active" drops the finished cycle, which had no photos, so the
  // projects fall to 2 while the photos stay at 3. Under "completed" mint comes first, because its
  // finished cycle stands before basil's in the journal.
  test.each<[string, GrowRecordsFilter | undefined, [string, string][]]>([
    [
      'no filter: one row per guide, in first appearance order, counting every cycle',
      undefined,
      [
        ['Second basil', '3 saved project(s) · 3 private photo(s)'],
        ['Grow Mint 5 Mar 2026', '1 saved project(s) · 2 private photo(s)'],
      ],
    ],
    [
      'active: only the cycles under way',
      'active',
      [['Second basil', '2 saved project(s) · 3 private photo(s)']],
    ],
    [
      'completed: the guides in the order their finished cycles appear',
      'completed',
      [
        ['Grow Mint 5 Mar 2026', '1 saved project(s) · 2 private photo(s)'],
        ['Grow Basil 5 Mar 2026', '1 saved project(s) · 0 private photo(s)'],
      ],
    ],
  ])('%s', async (_name, filter, rows) => {
    await renderRecords(journalOf(GROWS), filter);
    screen.getByText('Private grow records');
    expect(rowTexts()).toEqual(rows);
  });

  test("a row opens its latest cycle with that cycle's own guide copy", async () => {
    const snapshot = guideFixture({ id: 'basil', title: 'Basil as it was' });
    // Both cycles carry a guide copy with a different title, so opening with the older cycle's
    // copy or id would fail the check below.
    const projects = [
      projectFixture('basil-old1', { guideSnapshot: guideFixture({ title: 'Older copy' }) }),
      projectFixture('basil-new1', { guideSnapshot: snapshot }),
    ];
    const { onOpen } = await renderRecords(journalOf(projects), 'active');
    fireEvent.press(screen.getByText('Open records →'));
    expect(onOpen).toHaveBeenCalledWith(snapshot, 'basil-new1');
  });

  test('a cycle without a guide copy opens with a placeholder guide of its guide id and title', async () => {
    // This project has no guideSnapshot, so the guide passed to onOpen has to be built from the
    // project's own fields, with blanks and empty lists for the rest.
    const { onOpen } = await renderRecords(journalOf([projectFixture('gone-one1', { guideId: 'gone' })]));
    fireEvent.press(screen.getByText('Open records →'));
    expect(onOpen).toHaveBeenCalledWith(
      {
        id: 'gone',
        title: 'Grow Basil',
        category: 'Others',
        level: 'Beginner',
        harvest: '',
        ph: '',
        ec: '',
        temperature: '',
        summary: 'Saved private grow project',
        updatedAt: '2026-03-05T09:07:00.000Z',
        weeks: [],
        products: [],
        tags: [],
      },
      'gone-one1',
    );
  });

  test('with grows but none under the filter, the heading and its line show without rows', async () => {
    // The only grow is the finished mint cycle, which "active" leaves out. The journal itself
    // isn't empty, and that is what keeps the heading on screen.
    await renderRecords(journalOf([GROWS[1] as GrowProject]), 'active');
    screen.getByText('These remain available even if the original guide is updated or removed.');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('an unreadable journal shows the heading and the message as an alert, with no rows', async () => {
    const storage = memoryJournalStorage(journalText(GROWS));
    // Set before the list is drawn, so its first read already fails although the stored text is
    // valid.
    storage.failures.set('read');
    await renderRecords(createGrowJournal(storage.adapter));
    screen.getByText('Private grow records');
    expect(screen.getByRole('alert')).toHaveTextContent(RECORDS_UNREADABLE);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The journals are given as functions, so each is made inside its own test.
  test.each([
    ['an empty journal', () => journalOf([])],
    ['no journal', () => null],
  ])('%s shows nothing', async (_name, journal) => {
    const { view } = await renderRecords(journal());
    // Checks the whole output, so not even the heading may be left behind.
    expect(view.toJSON()).toBeNull();
  });

  test("a list that arrives after the journal changed is dropped, and the new journal's shows", async () => {
    let answer: (projects: GrowProject[]) => void = () => undefined;
    const slow: GrowJournal = {
      ...journalOf([]),
      // Keeps the promise open and hands its resolver to the test, which decides when the old
      // journal answers.
      list: () => new Promise((resolve) => (answer = resolve)),
    };
    const onOpen = jest.fn();
    const view = render(<LocalGrowRecords journal={slow} onOpen={onOpen} />);
    // The swap comes while the first list is still pending; the new journal's list settles before
    // the old one is answered.
    view.rerender(<LocalGrowRecords journal={journalOf([GROWS[1] as GrowProject])} onOpen={onOpen} />);
    await settle();
    // The late answer holds all four grows. If it were used, a basil row would appear beside the
    // single mint row expected below.
    answer(GROWS);
    await settle();
    expect(rowTexts()).toEqual([['Grow Mint 5 Mar 2026', '1 saved project(s) · 2 private photo(s)']]);
  });
});
