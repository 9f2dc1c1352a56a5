/*
 * Tests the guide's front page at two levels. renderDetail draws GuideDetail alone with counting
 * callbacks, which is enough for titles, badges, pictures and the start buttons. openGuide starts
 * the app through renderLibraryApp and reaches the page as a user would, by the Guides tab and
 * then a card, for the rating flow and navigation. These app-level tests await settleApp between a
 * press and the queries that depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { guideArtwork } from '../../design/images';
import { PhonePictures } from '../../testing/platform/phonePictures';
import { settleApp } from '../app/memoryApp.testServices';
import { GuideDetail } from './GuideDetail';
import { activeMember, libraryGuide, LIBRARY, renderLibraryApp } from './guidePages.testFixtures';

/**
 * Returns the live counter object, so a test presses first and reads the counts afterwards.
 * Without arguments it draws the view of someone who may not start a grow.
 */
function renderDetail(guide = libraryGuide('grow-basil', 'Grow Basil'), canStart = false) {
  const calls = { read: 0, start: 0, register: 0 };
  render(
    <GuideDetail
      guide={guide}
      canStart={canStart}
      onRead={() => (calls.read += 1)}
      onStart={() => (calls.start += 1)}
      onRegister={() => (calls.register += 1)}
    />,
    { wrapper: PhonePictures },
  );
  return calls;
}

// Only a leading "Grow " is dropped: "How to Grow Basil" has it in the middle and "Growing Garlic"
// has no space after "Grow", so both stay whole.
test.each([
  ['Grow Basil', 'Basil'],
  ['How to Grow Basil', 'How to Grow Basil'],
  ['Growing Garlic', 'Growing Garlic'],
])('the front page of %j is titled %j', (title, shown) => {
  renderDetail(libraryGuide('g', title));
  expect(screen.getByRole('header', { name: shown })).toBeTruthy();
});

test('badges, tagline and learning points show only when they hold text', () => {
  renderDetail(
    libraryGuide('g', 'Grow Basil', {
      level: 'Intermediate',
      harvest: '   ',
      growingMethod: 'Deep water',
      tagline: ' ',
      learningPoints: ['Keep roots dark', '  '],
    }),
  );
  expect(screen.getByText('Intermediate')).toBeTruthy();
  expect(screen.getByText('Deep water')).toBeTruthy();
  expect(screen.queryByText('   ')).toBeNull();
  expect(screen.getByRole('header', { name: 'What you’ll learn' })).toBeTruthy();
  expect(screen.getByText('Keep roots dark')).toBeTruthy();
});

test('a guide without points has no "What you’ll learn"', () => {
  renderDetail(libraryGuide('g', 'Grow Basil', { learningPoints: [] }));
  expect(screen.queryByText('What you’ll learn')).toBeNull();
});

// The picture follows the exact id and not the title: all three rows are titled "Grow Tomato", yet
// "grow-basil" equals neither "basil" nor "tomato" and so gets lettuce.
test.each([
  ['tomato', guideArtwork.tomato],
  ['basil', guideArtwork.basil],
  ['grow-basil', guideArtwork.lettuce],
])('a guide %j without a cover shows its built-in picture', (id, picture) => {
  renderDetail(libraryGuide(id, 'Grow Tomato'));
  expect(screen.getByTestId('veltora-artwork-picture').props.source).toBe(picture);
});

test('only an active member is offered "Start this grow"; everyone else the registration', () => {
  const guest = renderDetail();
  expect(screen.queryByRole('button', { name: 'Start this grow' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Register free to start a grow' }));
  expect(guest.register).toBe(1);
  screen.unmount();

  const member = renderDetail(undefined, true);
  expect(screen.queryByRole('button', { name: 'Register free to start a grow' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Start this grow' }));
  fireEvent.press(screen.getByRole('button', { name: 'Read guide' }));
  // Comparing the whole record also shows that neither press reached onRegister.
  expect(member).toEqual({ read: 1, start: 1, register: 0 });
});

/**
 * The title is the card's label, which is the displayed form, so a guide stored as "Grow Garlic"
 * is opened here as "Garlic".
 */
async function openGuide(title: string, membership?: Parameters<typeof renderLibraryApp>[1]) {
  const world = await renderLibraryApp(LIBRARY, membership);
  fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
  await settleApp();
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settleApp();
  return world;
}

test('a member guide whose id is no slug offers no rating on its pages', async () => {
  await openGuide('Holy Basil');
  expect(screen.queryByRole('button', { name: 'Rate Me' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Read guide' }));
  await settleApp();
  // Confirms that the reading page is open, so the missing button below cannot merely mean that
  // the page never came up.
  expect(screen.getByTestId('page-read-guide')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Rate Me' })).toBeNull();
});

test("a member's saved rating reaches the summary of the detail page and the guide's card", async () => {
  const requests: [string, number | undefined][] = [];
  // Plays the rating service: a call without stars is a read and answers count 0, average 0 and
  // mine null, while a call with 4.5 answers count 1, average 4.5 and mine 4.5.
  const ratingRequest = async (slug: string, stars?: number) => {
    requests.push([slug, stars]);
    return { rating: { slug, count: stars ? 1 : 0, average: stars ?? 0 }, mine: stars ?? null };
  };
  await openGuide('How to Grow Basil', activeMember(ratingRequest));
  expect(screen.getByRole('button', { name: 'Start this grow' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Rate Me' }));
  await settleApp();
  fireEvent.press(screen.getByRole('radio', { name: 'Rate 4.5 stars' }));
  await settleApp();
  // The read without stars has to come before the single save, and both must name the guide by its
  // slug.
  expect(requests).toEqual([
    ['how-to-grow-basil', undefined],
    ['how-to-grow-basil', 4.5],
  ]);
  expect(screen.getByText('Rating saved. You can change it anytime.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settleApp();
  expect(screen.getByText('4.5 (1 rating)')).toBeTruthy();

  // Going back to the grid checks that the new rating is shared between the pages and not held by
  // the detail page alone.
  await act(async () => void fireEvent.press(screen.getByRole('tab', { name: 'Guides' })));
  await settleApp();
  expect(screen.getByText('4.5 (1 rating)')).toBeTruthy();
});

test('the guest\'s "Sign in to rate this guide" leads to the profile page', async () => {
  await openGuide('How to Grow Basil');
  fireEvent.press(screen.getByRole('button', { name: 'Rate Me' }));
  await settleApp();
  fireEvent.press(screen.getByRole('link', { name: 'Sign in to rate this guide' }));
  await settleApp();
  expect(screen.getByTestId('page-profile')).toBeTruthy();
});
