/*
 * Renders the week page over a hand-built shared state, a memory platform and a real journal on
 * memory storage, so the tests cover the path from the page to the opened grow without mounting
 * the whole app. `renderWeek` collects progress reports, page changes and forum questions in
 * arrays that the tests compare. Opening a grow is asynchronous, so tests that depend on it settle
 * the app before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createGrowJournal } from '../../journal/createGrowJournal';
import type { GrowJournal } from '../../journal/growJournal.types';
import { GROW_UNAVAILABLE } from '../../journal/openGrowCycle';
import { guideFixture, journalText, memoryJournalStorage, projectFixture } from '../../journal/testFixtures';
import { createMemoryPlatform } from '../../testing/platform/memoryPlatform';
import { createAppServices } from '../app/appServices';
import { settleApp, withServices } from '../app/memoryApp.testServices';
import { createSharedState } from '../../core/sharedState';
import { ScopedStateProvider } from '../app/sharedState';
import type { ScopedAppModel } from '../app/useScopedApp';
import { initialNavState } from '../navigation/navigation';
import { PageNavigationProvider } from '../../ui/pageNavigation';
import WeekPage from './WeekPage';

const GUIDE = guideFixture({ id: 'basil', title: 'Grow Basil' });

/** The page over the few parts of an app mount it reads. */
function renderWeek(options: {
  readEnded: boolean;
  journal: GrowJournal | null;
  projectToOpen?: string | null;
  projectStart?: string | null;
}) {
  const progress: [string, readonly string[]][] = [];
  const went: string[] = [];
  const asked: { title: string; body: string }[] = [];
  const services = createAppServices(createMemoryPlatform().platform);
  // Holds just the parts this page needs, hence the cast through `unknown`. The compiler will not
  // report a missing part, so anything more the page comes to read must be added by hand.
  const model = (readEnded: boolean) =>
    ({
      journal: options.journal,
      services,
      membership: { access: 'guest', member: null, growShowOptions: async () => ({}) },
      garden: {
        readEnded,
        weekDone: ['basil:0:0'],
        setGuideProgress: (id: string, keys: readonly string[]) => progress.push([id, keys]),
      },
      forum: { askCommunity: (question: { title: string; body: string }) => asked.push(question) },
      navigation: {
        state: {
          ...initialNavState(GUIDE),
          page: 'week',
          projectToOpen: options.projectToOpen ?? null,
          projectStart: options.projectStart ?? null,
        },
      },
    }) as unknown as ScopedAppModel;
  const shared = createSharedState(model(options.readEnded));
  render(
    withServices(
      services,
      <ScopedStateProvider value={shared}>
        <PageNavigationProvider
          value={{ go: (page) => went.push(page), back: () => false, openMessages: () => undefined }}
        >
          <WeekPage />
        </PageNavigationProvider>
      </ScopedStateProvider>,
    ),
  );
  // `endRead` replaces the whole model with one whose `readEnded` is true, and `act` lets the
  // re-render finish before the test goes on.
  return { progress, went, asked, endRead: () => act(() => shared.set(model(true))) };
}

const journalOf = (...projects: ReturnType<typeof projectFixture>[]) => {
  // Only `list` is wrapped, and the mock still runs the real method, so tests can count reads and
  // get true data.
  const journal = createGrowJournal(memoryJournalStorage(journalText(projects)).adapter);
  return { ...journal, list: jest.fn(journal.list) };
};

describe('WeekPage', () => {
  test('shows only the waiting text until the garden record is read, even with the journal ready', async () => {
    const journal = journalOf(projectFixture('basil-one1', { name: 'My basil' }));
    const week = renderWeek({ readEnded: false, journal });
    await settleApp();
    screen.getByText('Loading saved grow progress…');
    // The journal was there from the start, so the absence of a read shows that the page itself is
    // waiting for the garden record.
    expect(journal.list).not.toHaveBeenCalled();
    week.endRead();
    await settleApp();
    expect(screen.getByTestId('week-project-name')).toHaveTextContent('My basil');
    // An existing grow reports its own done steps, here none; the stored tick `basil:0:0` is not
    // carried into it.
    expect(week.progress).toEqual([['basil', []]]);
  });

  test('without a journal it says access is being checked', () => {
    renderWeek({ readEnded: true, journal: null });
    screen.getByText('Checking access to your grow records.');
  });

  test("a first visit without a start request starts the guide's cycle with the stored ticks", async () => {
    const journal = journalOf();
    const week = renderWeek({ readEnded: true, journal });
    await settleApp();
    screen.getByTestId('week-project-name');
    expect(await journal.list()).toHaveLength(1);
    // With no project stored, the newly started cycle takes over the garden record's tick and
    // reports it back under the guide's id.
    expect(week.progress).toEqual([['basil', ['basil:0:0']]]);
  });

  test('a grow that is gone shows the message and "Load grow journal", which tries again', async () => {
    const journal = journalOf();
    renderWeek({ readEnded: true, journal, projectToOpen: 'gone-one1' });
    await settleApp();
    screen.getByText(GROW_UNAVAILABLE);
    // Taken after the first opening has failed, so the later comparison measures the retry alone.
    const calls = journal.list.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Load grow journal' }));
    await settleApp();
    // The opening's own read, and the read again after its failure.
    expect(journal.list.mock.calls.length).toBe(calls + 2);
    screen.getByText(GROW_UNAVAILABLE);
  });

  test("a guest's completed grow: sharing leads to sign-in, asking hands the forum an unlinked question", async () => {
    // The model's membership is a guest without a member, which is why the share link asks for
    // sign-in instead of sharing.
    const journal = journalOf(projectFixture('basil-one1', { status: 'completed' }));
    const week = renderWeek({ readEnded: true, journal });
    await settleApp();
    fireEvent.press(screen.getByRole('link', { name: 'Share your growing result' }));
    expect(week.went).toEqual(['profile']);
    fireEvent.press(screen.getByRole('link', { name: 'Ask the community' }));
    await settleApp();
    // The title comes from the guide. `toEqual` would fail on a further defined field, so this
    // also shows that no reference to the grow goes along.
    expect(week.asked).toEqual([{ title: 'Advice on Grow Basil', body: '' }]);
  });
});
