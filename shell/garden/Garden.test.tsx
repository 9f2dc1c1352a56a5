/*
 * Draws the whole garden page inside memory-backed providers and checks it from the outside: fixed
 * texts, the two empty states, the cards with their progress, the filter switch and the recovery
 * button. Filtering and progress are not mocked, so the expected numbers come from the real path
 * from saved ids and ticks to the drawn card. The handlers are mocks, so a press is checked by the
 * call it makes and the page's props stay as they were.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { guideArtwork } from '../../design/images';
import { guideFixture } from '../../journal/testFixtures';
import { SupportOurWorkProvider } from '../../shop';
import { MemoryPlatformProvider } from '../../testing/platform/MemoryPlatformProvider';
import { Garden, type GardenProps } from './Garden';

const BASIL = guideFixture();
const TOMATO = guideFixture({ id: 'tomato', title: 'Grow Tomatoes', category: 'Fruit' });

/**
 * Starts from two guides with nothing saved or ticked, the active filter and no journal. Overrides
 * are spread last, so a test names only the props it is about.
 */
async function renderGarden(overrides: Partial<GardenProps> = {}) {
  const props: GardenProps = {
    guides: [BASIL, TOMATO],
    saved: [],
    weekDone: [],
    filter: 'active',
    setFilter: jest.fn(),
    recovery: { offered: false, recovering: false, restoreEarlierGrows: jest.fn() },
    recordsVersion: 0,
    journal: null,
    backupOwner: null,
    onOpenRecord: jest.fn(),
    onOpenGuide: jest.fn(),
    onBrowse: jest.fn(),
    ...overrides,
  };
  render(
    <MemoryPlatformProvider>
      <SupportOurWorkProvider>
        <Garden {...props} />
      </SupportOurWorkProvider>
    </MemoryPlatformProvider>,
  );
  // The glyphs draw once their font has loaded.
  await act(async () => undefined);
  // Handing back the merged props lets a test check the very mocks the page was drawn with, and
  // overrides as well.
  return props;
}

/**
 * NoCards draws one of these two lines and not the other, so the table below checks both the
 * presence of one and the absence of the other.
 */
const EMPTY_LINE = 'Save a guide or start its checklist to track it here.';
const RECORDS_ABOVE = 'Recovered grow records are shown above when available.';

describe('Garden', () => {
  test('draws the title, the backup line, the note, the device box and the donation card', async () => {
    await renderGarden();
    screen.getByRole('header', { name: 'My Garden' });
    screen.getByText('Grows are saved on this phone.');
    screen.getByText('Your saved guides and checklist progress—not sensor readings.');
    screen.getByText(
      'Checklist progress is stored in this browser when storage is available. Water and light are not monitored by this app.',
    );
    screen.getByRole('button', { name: 'Support Our Work' });
    // The default recovery state has offered set to false, which leaves the button out altogether
    // instead of disabling it.
    expect(screen.queryByRole('button', { name: 'Recover older grows' })).toBeNull();
  });

  // The rows cover both branches of NoCards. In the third, basil is saved but has no ticks, so the
  // completed filter leaves no card, yet the saved list is not empty and the records line shows.
  // In the fourth, the tick's guide id "gone" matches no guide, so there is no card, but the tick
  // itself still counts as something recorded.
  test.each<[string, Partial<GardenProps>, string[], string[]]>([
    ['nothing saved, active', {}, ['No active grows yet', EMPTY_LINE], [RECORDS_ABOVE]],
    [
      'nothing saved, completed',
      { filter: 'completed' },
      ['No completed grows yet', EMPTY_LINE],
      [RECORDS_ABOVE],
    ],
    [
      'a saved guide not yet finished, completed',
      { filter: 'completed', saved: ['basil'] },
      [RECORDS_ABOVE],
      ['No completed grows yet', EMPTY_LINE],
    ],
    [
      'only ticks of a guide gone from the library',
      { weekDone: ['gone:0:0'] },
      [RECORDS_ABOVE],
      [EMPTY_LINE],
    ],
  ])('no cards: %s', async (_name, props, shown, absent) => {
    await renderGarden(props);
    for (const text of shown) screen.getByText(text);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // A card's label ends in "checklist", so this one pattern would find a card of whichever
    // guide.
    expect(screen.queryByRole('button', { name: /checklist$/ })).toBeNull();
  });

  test('"Browse grow guides" leads to the guides', async () => {
    const props = await renderGarden();
    fireEvent.press(screen.getByRole('button', { name: 'Browse grow guides' }));
    expect(props.onBrowse).toHaveBeenCalledTimes(1);
  });

  // Basil has one tick among four tasks: 1 / 4 = 0.25, drawn as a 25% bar. Tomato is saved without
  // ticks, which is enough for an active card at 0%.
  test.each<[string, typeof BASIL, unknown, string[], string, `${number}%`]>([
    ['basil', BASIL, guideArtwork.basil, ['basil:0:1'], '1 of 4 tasks complete', '25%'],
    ['tomato', TOMATO, guideArtwork.tomato, [], '0 of 4 tasks complete', '0%'],
  ])(
    "the %s card shows its picture and progress and opens the guide's journal",
    async (_id, guide, picture, done, line, bar) => {
      const props = await renderGarden({ saved: [guide.id], weekDone: done });
      const card = screen.getByRole('button', { name: `Open ${guide.title} checklist` });
      // Compared by identity, so the card must use this guide's own artwork entry and not merely a
      // similar one.
      expect(screen.getByTestId('garden-card-picture').props.source).toBe(picture);
      screen.getByText(line);
      expect(screen.getByTestId('garden-card-bar')).toHaveStyle({ width: bar });
      fireEvent.press(card);
      expect(props.onOpenGuide).toHaveBeenCalledWith(guide);
    },
  );

  // The filter belongs to the parent. The mock setFilter changes nothing, so the test checks the
  // reported value and not a moved highlight.
  test('the switch reports the chosen segment and sets the other', async () => {
    const props = await renderGarden({ filter: 'completed' });
    expect(screen.getByRole('button', { name: 'Completed grows' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Active grows' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Active grows' }));
    expect(props.setFilter).toHaveBeenCalledWith('active');
  });

  // The label change alone would not stop a second recovery from starting, so the press is tried
  // as well and must not reach the handler.
  test('the recovery button reads "Recovering grows…" and takes no press while a recovery runs', async () => {
    const restoreEarlierGrows = jest.fn();
    await renderGarden({ recovery: { offered: true, recovering: true, restoreEarlierGrows } });
    const button = screen.getByRole('button', { name: 'Recovering grows…' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(restoreEarlierGrows).not.toHaveBeenCalled();
  });
});
