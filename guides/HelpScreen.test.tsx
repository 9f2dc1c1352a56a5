/*
 * Checks the help page from the FAQ filter outwards: the bare filter function, the whole screen
 * with its slots, the tutorials section inside it, and the flow drawing by itself. The screen
 * tests go through one setup function, which renders the page over a hand-operated tutorials feed
 * and hands back the recorders to assert on. Cached tutorials arrive through a promise, so the
 * first query for a tutorial row or link row waits, while later ones may read the screen directly.
 * A refresh stays pending until a test resolves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appTutorials, type AppTutorial } from './appTutorials';
import type { TutorialFeed } from './createTutorialFeed';
import { filterFaqs } from './filterFaqs';
import type { Faq } from './guideRecord';
import { HelpScreen, type ErrorReportSlotProps } from './HelpScreen';
import { TutorialFlow } from './TutorialFlow';

/**
 * Tags default to none, so an entry made without them can be found through its question or answer
 * alone.
 */
const faq = (id: string, question: string, answer: string, tags: string[] = []): Faq => ({
  id,
  question,
  answer,
  tags,
  updatedAt: '2026-11-02',
});
/**
 * Each entry is reachable by a different field: "sync" stands only in the tags of `offline`,
 * "sixteen" only in the answer of `light`, and "pH" in the question of `ph`.
 */
const FAQS = [
  faq('ph', 'How often should I check pH?', 'Check **daily** in the first week.', ['water']),
  faq('offline', 'Can I read guides without internet?', 'Saved guides open offline.', ['sync']),
  faq('light', 'How much light do herbs need?', 'Twelve to sixteen hours a day.'),
];

/**
 * A feed whose cached read answers with the given list, while each refresh hangs until the test
 * calls its resolver. That lets a test decide both when a served list arrives and what it holds.
 */
function manualFeed(stored: readonly AppTutorial[] = appTutorials) {
  const refreshes: ((list: readonly AppTutorial[]) => void)[] = [];
  const feed: TutorialFeed = {
    readCachedTutorials: async () => stored,
    // A promise runs its executor at once, so the array grows in the same moment as the call. Its
    // length therefore counts the refreshes asked for, and index 0 is the oldest.
    refreshTutorialsOnDemand: () => new Promise((resolve) => refreshes.push(resolve)),
  };
  return { feed, refreshes };
}

/**
 * Renders the page once and returns what it reported: the navigation mock, the props of every
 * error report drawing, and the pending refreshes.
 */
function setup(faqs: readonly Faq[] = FAQS) {
  const onNavigate = jest.fn();
  const reports: ErrorReportSlotProps[] = [];
  const { feed, refreshes } = manualFeed();
  render(
    <HelpScreen
      faqs={faqs}
      onNavigate={onNavigate}
      tutorialFeed={feed}
      feedbackButton={<Text>Feedback slot</Text>}
      renderErrorReport={(props) => {
        // Recorded during rendering, so index 0 holds the first drawing and the last item the
        // newest.
        reports.push(props);
        return <Text>Report slot</Text>;
      }}
    />,
  );
  return { onNavigate, reports, refreshes };
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search frequently asked questions'), text);
/**
 * Walks the fixture and not the screen: the ids come back in fixture order, and a question outside
 * FAQS would go unnoticed.
 */
const questions = () =>
  FAQS.filter((entry) => screen.queryByRole('button', { name: entry.question })).map((entry) => entry.id);

describe('filterFaqs', () => {
  // Blank text filters nothing. "ph? check" has the words in the opposite order to the question
  // and still finds it, and "**daily**" finds the answer holding the bold marks. "water sync"
  // keeps nothing, because the two words belong to different entries and one entry has to match
  // both.
  test.each([
    ['', ['ph', 'offline', 'light']],
    ['   ', ['ph', 'offline', 'light']],
    ['PH', ['ph']],
    ['sync', ['offline']],
    ['sixteen', ['light']],
    ['ph? check', ['ph']],
    ['**daily**', ['ph']],
    ['water sync', []],
  ])('%j keeps %j', (text, ids) => {
    expect(filterFaqs(FAQS, text).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('HelpScreen', () => {
  test('shows its headings and slots, and the link rows reach their pages', async () => {
    const { onNavigate } = setup();
    for (const heading of [
      'Help & FAQs',
      'Quick tools',
      'Tutorials',
      'Frequently asked questions',
      'More help',
      'Report a problem',
    ]) {
      // Read without waiting, so even the "Tutorials" heading must be there before the cached
      // tutorials arrive.
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
    expect(screen.getByText('Find an answer or choose where to go next.')).toBeTruthy();
    expect(screen.getByText('Feedback slot')).toBeTruthy();
    expect(screen.getByText('Report slot')).toBeTruthy();
    const rows = [
      ['EC & pH chart', 'ecph'],
      ['Unit converter', 'converter'],
      ['Create a grow guide', 'builder'],
      ['Ask the community', 'forum'],
      ['Watch Veltora videos', 'youtube'],
    ];
    for (const [name] of rows) fireEvent.press(await screen.findByRole('button', { name }));
    // Compares the whole list of calls, so five presses must give exactly five page names, in the
    // order of the rows.
    expect(onNavigate.mock.calls.map(([page]) => page)).toEqual(rows.map(([, page]) => page));
  });

  test('hands the report control a fresh VL-APP-001 record of section "help" on every drawing', () => {
    const { reports } = setup();
    // Typing redraws the page, which gives the report slot a second set of props to compare with
    // the first.
    search('p');
    expect(reports.at(-1)).toMatchObject({
      section: 'help',
      error: {
        code: 'VL-APP-001',
        contact: true,
        message: 'An error occurred. Please contact us and quote this code.',
      },
    });
    expect(reports.at(-1)!.error).not.toHaveProperty('reference');
    // Compares identity, not content: a record kept between drawings would fail here even with
    // equal fields.
    expect(reports.at(-1)!.error).not.toBe(reports[0]!.error);
  });

  test('an empty list says so; any typed character, a blank included, says no question matches', () => {
    setup([]);
    expect(
      screen.getByText('No FAQs available yet. You can ask in the Forum below.').props['aria-live'],
    ).toBe('polite');
    // One blank is enough to change the message: the page tests for exactly empty text, though the
    // filter treats blanks as no search.
    search(' ');
    expect(screen.getByText('No matching questions. Try another word or ask in the Forum.')).toBeTruthy();
  });

  test('blanks keep every FAQ with the clear button; clearing hides it', async () => {
    setup();
    search('   ');
    expect(questions()).toEqual(['ph', 'offline', 'light']);
    fireEvent.press(await screen.findByRole('button', { name: 'Clear FAQ search' }));
    expect(screen.queryByRole('button', { name: 'Clear FAQ search' })).toBeNull();
    expect(screen.getByLabelText('Search frequently asked questions').props.maxLength).toBe(160);
  });

  test('two open FAQs stay open across a narrowing search and its clear', async () => {
    setup();
    fireEvent.press(await screen.findByRole('button', { name: 'How often should I check pH?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Can I read guides without internet?' }));
    // The first answer is still drawn after the second question was opened. The asterisks show
    // because no renderAnswer is given here.
    expect(screen.getByText('Check **daily** in the first week.')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Can I read guides without internet?', expanded: true }),
    ).toBeTruthy();
    search('sync');
    // The search takes `ph` off the screen while it is open, so the later check proves that its
    // open state outlives its row.
    expect(questions()).toEqual(['offline']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear FAQ search' }));
    expect(screen.getByRole('button', { name: 'How often should I check pH?', expanded: true })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Can I read guides without internet?', expanded: true }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'How much light do herbs need?', expanded: false }),
    ).toBeTruthy();
  });
});

describe('AppTutorials', () => {
  const share = 'How to share your grow';
  const forum = 'How to seek help in the Forum';

  test('shows the four tutorials closed; one opens at a time; every press asks for a refresh', async () => {
    const { refreshes } = setup();
    for (const tutorial of appTutorials) {
      expect(await screen.findByRole('button', { name: tutorial.title, expanded: false })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: share }));
    fireEvent.press(screen.getByRole('button', { name: forum }));
    expect(screen.getByRole('button', { name: share, expanded: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: forum, expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: forum }));
    expect(screen.queryByRole('button', { name: forum, expanded: true })).toBeNull();
    // Opening, switching and closing count alike, which makes three. The exact length also shows
    // that drawing the page asks for no refresh.
    expect(refreshes).toHaveLength(3);
  });

  // The rows come from the tutorials themselves, so a tutorial added to the list gets its own
  // case.
  test.each(appTutorials.map((tutorial) => [tutorial.title, tutorial.action, tutorial.destination]))(
    '"%s" leads with "%s" to %s',
    async (title, action, destination) => {
      const { onNavigate } = setup();
      fireEvent.press(await screen.findByRole('button', { name: title }));
      expect(screen.getByText('Step by step')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: action }));
      expect(onNavigate).toHaveBeenCalledWith(destination);
    },
  );

  test('a refresh in another order reorders the rows and keeps the open one open; texts draw as plain text', async () => {
    const { refreshes } = setup();
    fireEvent.press(await screen.findByRole('button', { name: share }));
    // The spread copies the list first, because reverse() works in place and would reorder the
    // shared appTutorials for the tests that follow.
    const served = [...appTutorials].reverse().map((tutorial) => ({
      ...tutorial,
      steps: [{ title: 'Served step', text: '<b>Not bold</b> **nor this**' }],
    }));
    // Resolves the refresh started by the press above; the async act lets the new list reach the
    // screen before the order is read.
    await act(async () => refreshes[0]!(served));
    const titles = appTutorials.map((tutorial) => tutorial.title);
    // The page has many other buttons, so only labels that are tutorial titles are kept, in screen
    // order.
    const order = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label: string) => titles.includes(label));
    expect(order).toEqual([...titles].reverse());
    expect(screen.getByRole('button', { name: share, expanded: true })).toBeTruthy();
    expect(screen.getByText('<b>Not bold</b> **nor this**')).toBeTruthy();
  });
});

describe('TutorialFlow', () => {
  test('one node draws no connector and a node without a note only its label', () => {
    render(<TutorialFlow flow={[{ label: 'Only step', icon: 'sprout' }]} />);
    expect(screen.getByRole('header', { name: 'How it works' })).toBeTruthy();
    expect(screen.getByText('Only step')).toBeTruthy();
    // Hidden elements must be included, or the query would skip connectors and pass even if one
    // were drawn.
    expect(screen.queryAllByTestId('tutorial-connector', { includeHiddenElements: true })).toHaveLength(0);
  });

  test('connectors stand between nodes only and are hidden from accessibility services', () => {
    render(<TutorialFlow flow={appTutorials[0]!.flow} />);
    const connectors = screen.getAllByTestId('tutorial-connector', { includeHiddenElements: true });
    // Connectors stand only between nodes, so n nodes give n - 1 of them: five here for a flow of
    // six.
    expect(connectors).toHaveLength(5);
    // Two props because the platforms differ: importantForAccessibility acts on Android, and
    // aria-hidden covers iOS as well.
    expect(connectors[0]!.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
    expect(screen.getByText('A guest can read the whole guide without starting a grow.')).toBeTruthy();
  });
});
