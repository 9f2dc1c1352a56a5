/*
 * Tests the Guides page inside the app that renderLibraryApp sets up. openGuides enters by the
 * Guides tab, and small helpers read the cards' labels, type into the search field and choose from
 * a picker, so the tests can compare what a user would see. The returned world controls the
 * network and the moment a refresh ends, which lets a test look at the page while the refresh is
 * still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settleApp } from '../app/memoryApp.testServices';
import { GUEST, LIBRARY, renderLibraryApp } from './guidePages.testFixtures';

async function openGuides(...args: Parameters<typeof renderLibraryApp>) {
  const world = await renderLibraryApp(...args);
  fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
  await settleApp();
  return world;
}

/**
 * Lists the cards in drawing order by the label of their first button, the one that opens the
 * guide; if the heart came first in GuidesCard, this would return its "Save" labels instead.
 * getAllByTestId throws when there is no card, so tests that expect an empty grid query the test
 * id themselves.
 */
const cards = () =>
  screen
    .getAllByTestId('guides-card')
    .map((card) => within(card).getAllByRole('button')[0]?.props.accessibilityLabel);
/**
 * Replaces the whole text of the field and does not wait for the app to settle.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search grow guides'), text);

/**
 * The picker is found by a pattern because its label ends with the current choice, as in
 * "Category: All categories". The option is awaited, since the list opens only after the press.
 */
async function choose(picker: RegExp, option: string) {
  fireEvent.press(screen.getByRole('button', { name: picker }));
  fireEvent.press(await screen.findByRole('button', { name: option }));
  await settleApp();
}

test('cards show the title without a leading "Grow ", the level line, and stars only for guides that can be rated', async () => {
  await openGuides();
  expect(cards()).toEqual(['Basil', 'How to Grow Basil', 'Garlic', 'Holy Basil']);
  // The gap in the pattern skips Garlic, the third card.
  const [basil, howTo, , holy] = screen.getAllByTestId('guides-card');
  expect(within(basil!).getByText('Beginner friendly')).toBeTruthy();
  expect(within(basil!).getByRole('button', { name: 'Save Grow Basil' })).toBeTruthy();
  // "Ratings unavailable" serves here as the sign that a rating summary is drawn at all, so its
  // absence means that canRateGuide refused the guide.
  expect(within(basil!).queryByText('Ratings unavailable')).toBeNull();
  expect(within(howTo!).getByText('Step by step')).toBeTruthy();
  expect(within(howTo!).getByText('Ratings unavailable')).toBeTruthy();
  expect(within(howTo!).getByText('Jo Grower')).toBeTruthy();
  // A member guide whose id is no slug could be neither loaded nor saved: no stars.
  expect(within(holy!).queryByText('Ratings unavailable')).toBeNull();
});

test('the heart saves and unsaves by id, reports its state and keeps the full title in its label', async () => {
  await openGuides();
  fireEvent.press(screen.getByRole('button', { name: 'Save Grow Garlic' }));
  await settleApp();
  // The heart is looked up afresh because its label changes from "Save" to "Unsave" along with its
  // state.
  const heart = screen.getByRole('button', { name: 'Unsave Grow Garlic' });
  expect(heart.props.accessibilityState).toMatchObject({ selected: true });
  // Saving one guide must leave the mark of another alone.
  expect(screen.getByRole('button', { name: 'Save Grow Basil' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
  fireEvent.press(heart);
  await settleApp();
  expect(screen.getByRole('button', { name: 'Save Grow Garlic' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
});

test('the category picker lists every category once in character-code order after "All categories"', async () => {
  await openGuides();
  fireEvent.press(screen.getByRole('button', { name: 'Category: All categories' }));
  const options = (await screen.findAllByRole('button', { name: /^(All categories|Bulbs|Herbs|leafy)$/ }))
    .map((option) => option.props.accessibilityLabel)
    .filter((label) => !label.startsWith('Category:'));
  expect(options).toEqual(['All categories', 'Bulbs', 'Herbs', 'leafy']);
});

test('the filters outlast a visit to another page, the search text does not; "Clear filters" resets all three', async () => {
  await openGuides();
  await choose(/^Category: /, 'Herbs');
  search(' windowsill');
  // Category and search apply together: Herbs alone leaves two guides, as the return to the page
  // shows below, and the text narrows them to one.
  expect(cards()).toEqual(['Basil']);

  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await settleApp();
  fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
  await settleApp();
  expect(screen.getByLabelText('Search grow guides').props.value).toBe('');
  // Two of the four guides show, which proves that Herbs still applies although the search text is
  // gone.
  expect(cards()).toEqual(['Basil', 'How to Grow Basil']);

  await choose(/^Growing season: /, 'Winter');
  expect(screen.queryAllByTestId('guides-card')).toEqual([]);
  expect(screen.getByText('No guides found')).toBeTruthy();
  // Adds a search text to the Herbs and Winter already chosen, so all three filters are set when
  // "Clear filters" is pressed.
  search('garlic');
  fireEvent.press(screen.getByRole('link', { name: 'Clear filters' }));
  await settleApp();
  expect(screen.getByLabelText('Search grow guides').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Category: All categories' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Growing season: All seasons' })).toBeTruthy();
  expect(cards()).toHaveLength(4);
});

test('refresh forces one sync and cannot be pressed again until it ends', async () => {
  const world = await openGuides();
  // Counts only the calls whose first argument is truthy, so a sync that was not forced does not
  // disturb the count.
  const forced = () => (world.sprigmere.syncGuides as jest.Mock).mock.calls.filter(([force]) => force).length;
  const refresh = () => screen.getByRole('button', { name: 'Refresh guides' });
  fireEvent.press(refresh());
  await settleApp();
  // The forced sync stays open until finishRefresh is called, so the busy state can be checked
  // here without a race.
  expect(refresh().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  // This press falls while the control is disabled, so the count below must stay at 1.
  fireEvent.press(refresh());
  expect(forced()).toBe(1);
  await act(async () => world.finishRefresh());
  await settleApp();
  expect(refresh().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
});

test('a card opens its guide', async () => {
  await openGuides();
  fireEvent.press(screen.getByRole('button', { name: 'Garlic' }));
  await settleApp();
  expect(screen.getByTestId('page-guide')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Garlic' })).toBeTruthy();
});

/**
 * GuidesLoadFailed nests title and message in one outer Text with a line break between them, so
 * the tests look for both as a single string.
 */
const FAILURE_TITLE = 'Could not refresh guides';
const FAILURE_MESSAGE =
  'Your saved guides and grow projects are kept. Check your connection and retry. Error code: VL-NET-001';

// The failure notice needs two things at once, nothing cached and a failed load. Only the first
// row has both; each of the others takes one away and must fall back to "No guides found". The
// first two columns only name the case.
test.each<[string, string, Parameters<typeof renderLibraryApp>[0], boolean]>([
  ['nothing cached and the library fails to load', 'the failure', [], true],
  ['nothing cached and an empty library loaded', '"No guides found"', [], false],
  ['guides cached and the library fails to load, with no match', '"No guides found"', LIBRARY, true],
])('with %s the page shows %s', async (_name, _shown, cached, offline) => {
  await openGuides(cached, GUEST, { offline });
  // The text matches no guide, so the row with cached guides also ends in an empty grid and all
  // three rows can be compared.
  search('no such guide');
  await settleApp();
  // Offline with an empty cache gives true; an empty cache online, or cached guides offline, gives
  // false. This one value then decides all four checks on texts and controls below, so the two
  // notices can never be accepted together.
  const failed = offline && cached?.length === 0;
  expect(screen.queryAllByTestId('guides-card')).toEqual([]);
  expect(screen.queryByText(`${FAILURE_TITLE}\n${FAILURE_MESSAGE}`) !== null).toBe(failed);
  expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(failed);
  expect(screen.queryByText('No guides found') !== null).toBe(!failed);
  expect(screen.queryByRole('link', { name: 'Clear filters' }) !== null).toBe(!failed);
});

test('"Try again" after a failed load forces a refresh, is busy while it runs, and shows the guides it brings', async () => {
  // Starts offline with nothing cached, while served holds the guides that the later refresh is to
  // bring.
  const world = await openGuides([], GUEST, { offline: true, served: LIBRARY });
  expect(screen.getByRole('alert')).toHaveTextContent(`${FAILURE_TITLE}\n${FAILURE_MESSAGE}`);
  // The connection has to return before the press, so that the forced sync can succeed.
  world.network.offline = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settleApp();
  expect(world.sprigmere.syncGuides).toHaveBeenLastCalledWith(true);
  // The retry button follows the same refresh state as the header's control, so it is busy and
  // disabled until finishRefresh.
  expect(screen.getByRole('button', { name: 'Try again' }).props.accessibilityState).toMatchObject({
    busy: true,
    disabled: true,
  });
  await act(async () => world.finishRefresh());
  await settleApp();
  // The guides take the place of the failure notice without another visit to the page.
  expect(cards()).toEqual(['Basil', 'How to Grow Basil', 'Garlic', 'Holy Basil']);
  expect(screen.queryByText(FAILURE_TITLE)).toBeNull();
});
