/*
 * Tests the star summary on its own, then the rating block with its dialog, from opening to
 * saving, failing and closing. setup mounts the block with a request function that records calls
 * and leaves them pending, and a test settles them by index through `answer`. Opening the dialog
 * as a member who may rate sends a read, so call 0 is that read and a first rating is call 1.
 * Valid summaries collect in `rated`, which shows what the block passes on to its owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { Icon } from '../ui/Icon';
import { GuideRating, type GuideRatingSession } from './GuideRating';
import type { GuideRatingRecord } from './guideRatings';
import { GuideRatingSummary } from './GuideRatingSummary';
import { GuideScreenServicesProvider } from './guideScreenServices';

const record = (count: number, average: number): GuideRatingRecord => ({
  slug: 'basil-on-a-sill',
  count,
  average,
});
const MEMBER = { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b', displayName: 'Mara Green' };

/**
 * One recorded request. Without `stars` it reads the member's rating; with `stars` it saves one.
 * The test holds resolve and reject, so it decides when and how the reply arrives.
 */
interface Call {
  slug: string;
  stars?: number;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}

function setup(session: Partial<GuideRatingSession> = {}) {
  const calls: Call[] = [];
  const ratingRequest = (slug: string, stars?: number) =>
    new Promise<unknown>((resolve, reject) => calls.push({ slug, stars, resolve, reject }));
  const rated: GuideRatingRecord[] = [];
  const onSignIn = jest.fn();
  const back = createMemoryBackButton();
  // The overrides are spread last, so a test can also take a part away, as { ratingRequest:
  // undefined } does.
  const full: GuideRatingSession = { access: 'active', member: MEMBER, ratingRequest, ...session };
  render(
    <GuideScreenServicesProvider services={{ backButton: back.backButton }}>
      <GuideRating
        slug="basil-on-a-sill"
        summary={record(3, 4)}
        session={full}
        onRated={(rating) => rated.push(rating)}
        onSignIn={onSignIn}
      />
    </GuideScreenServicesProvider>,
  );
  // Settles call n inside an async act, so the state updates that follow the reply are done when
  // it returns. With no call n it does nothing, and the expectations after it have to notice.
  const answer = async (n: number, reply: unknown, fail = false) => {
    await act(async () => {
      if (fail) calls[n]?.reject(reply);
      else calls[n]?.resolve(reply);
    });
  };
  return { calls, rated, onSignIn, back, answer };
}

const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'Rate Me' }));
const radio = (stars: number) =>
  screen.getByRole('radio', { name: `Rate ${stars} ${stars === 1 ? 'star' : 'stars'}` });
const dialogShown = () => screen.queryByText('Rate this guide') !== null;
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

// An average of 3.74 is written as 3.7 and drawn as three full stars, one half star and one
// outline. A null rating and a rating with no votes share the same empty stars, so the label alone
// tells them apart.
test.each([
  [
    null,
    'Ratings unavailable',
    ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline'],
  ],
  [
    record(0, 0),
    'No ratings yet',
    ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline'],
  ],
  [record(12, 3.74), '3.7 (12 ratings)', ['star', 'star', 'star', 'star-half-full', 'star-outline']],
])('the summary of %p reads %p', async (rating, label, glyphs) => {
  render(<GuideRatingSummary rating={rating} />);
  expect(await screen.findByLabelText(label)).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name)).toEqual(glyphs);
  // Without `large` the icons take the small size.
  expect(screen.UNSAFE_getAllByType(Icon).every((icon) => icon.props.size === 16)).toBe(true);
});

test('opening reads the member rating and offers nine half-star radios', async () => {
  const t = setup();
  // Nothing is requested until the dialog opens.
  expect(t.calls).toHaveLength(0);
  openDialog();
  expect(screen.getByText('Your rating counts once for this guide. You can change it anytime.')).toBeTruthy();
  expect(screen.getByText('Choose 1 to 5 stars in half-star steps.')).toBeTruthy();
  // From 1 to 5 in steps of 0.5 gives nine radios, and just the first reads "star" in the
  // singular.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Rate 1 star',
    ...[1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5].map((stars) => `Rate ${stars} stars`),
  ]);
  expect(t.calls.map(({ slug, stars }) => [slug, stars])).toEqual([['basil-on-a-sill', undefined]]);
  await t.answer(0, { rating: record(4, 4.1), mine: 4 });
  // The read also carries a summary, and it is passed on just as one from a save is.
  expect(t.rated).toEqual([record(4, 4.1)]);
  expect(screen.getByText('Your rating: 4 of 5')).toBeTruthy();
  expect(radio(4).props.accessibilityState?.checked).toBe(true);
  // The selected value is matched exactly, so the neighbouring half step stays unchecked.
  expect(radio(4.5).props.accessibilityState?.checked).toBe(false);
});

test('a saved rating shows with its message and goes to the summaries', async () => {
  const t = setup();
  openDialog();
  await t.answer(0, { rating: record(3, 4), mine: null });
  fireEvent.press(radio(4.5));
  expect(screen.getByText('Saving rating…')).toBeTruthy();
  // The radios are locked while the save is pending and released once it is answered.
  expect(radio(3).props.accessibilityState?.disabled).toBe(true);
  expect(t.calls[1]).toMatchObject({ slug: 'basil-on-a-sill', stars: 4.5 });
  await t.answer(1, { rating: record(4, 4.2), mine: 4.5 });
  expect(screen.getByText('Your rating: 4.5 of 5')).toBeTruthy();
  expect(screen.getByText('Rating saved. You can change it anytime.')).toBeTruthy();
  expect(t.rated).toEqual([record(3, 4), record(4, 4.2)]);
  expect(radio(3).props.accessibilityState?.disabled).toBe(false);
});

// Asking for 4.5 and getting 4 back counts as a failure even though its summary is valid. The
// second reply echoes 4.5 but has an average of 9, which is off the scale. An Error shows its own
// message; a rejection with a plain string falls back to the general sentence.
test.each([
  [
    'a reply echoing another rating',
    { rating: record(4, 4.2), mine: 4 },
    false,
    'Could not save your rating.',
  ],
  [
    'a reply without a valid summary',
    { rating: { slug: 'x', count: 1, average: 9 }, mine: 4.5 },
    false,
    'Could not save your rating.',
  ],
  [
    'a failure with its sentence',
    new Error('Could not connect. Your rating was not confirmed; please retry.'),
    true,
    'Could not connect. Your rating was not confirmed; please retry.',
  ],
  ['a failure without one', 'down', true, 'Could not save your rating. Please retry.'],
])('%s keeps the previous rating and shows why', async (_name, reply, fail, message) => {
  const t = setup();
  openDialog();
  await t.answer(0, { rating: record(3, 4), mine: 3 });
  fireEvent.press(radio(4.5));
  await t.answer(1, reply, fail);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText('Your rating: 3 of 5')).toBeTruthy();
  // Just the summary from the read was passed on; the failed save added nothing.
  expect(t.rated).toEqual([record(3, 4)]);
  expect(dialogShown()).toBe(true);
});

test('while a rating is saved, a second rating, "Close" and the back button are refused', async () => {
  const t = setup();
  openDialog();
  // An empty reply gives neither a summary nor a rating, yet the member can still rate.
  await t.answer(0, {});
  fireEvent.press(radio(2));
  fireEvent.press(radio(5));
  // The two calls are the read and the rating of 2; pressing 5 during the save sends nothing.
  expect(t.calls).toHaveLength(2);
  expect(disabled('Close')).toBe(true);
  let consumed = false;
  act(() => {
    consumed = t.back.press();
  });
  // The press is consumed although the dialog stays open; left unconsumed, it would fall through
  // to the screen behind.
  expect(consumed).toBe(true);
  expect(dialogShown()).toBe(true);
  await t.answer(1, { rating: record(1, 2), mine: 2 });
  act(() => {
    consumed = t.back.press();
  });
  expect(consumed).toBe(true);
  expect(dialogShown()).toBe(false);
  expect(t.back.handlerCount()).toBe(0);
});

// Each direction needs a member without a rating, so the dialog is closed and reopened and the
// second read is answered empty too. From 1, an increase sends 1.5.
test('with no rating yet both half-star buttons rate 1; at the ends they are disabled', async () => {
  const t = setup();
  openDialog();
  await t.answer(0, {});
  fireEvent.press(screen.getByRole('button', { name: 'Increase rating by half a star' }));
  await t.answer(1, { rating: record(1, 1), mine: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  openDialog();
  await t.answer(2, {});
  fireEvent.press(screen.getByRole('button', { name: 'Decrease rating by half a star' }));
  await t.answer(3, { rating: record(1, 1), mine: 1 });
  // Read, save, read, save: the undefined entries are the reads.
  expect(t.calls.map((call) => call.stars)).toEqual([undefined, 1, undefined, 1]);
  expect(disabled('Decrease rating by half a star')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Increase rating by half a star' }));
  await t.answer(4, { rating: record(1, 1.5), mine: 1.5 });
  expect(t.calls[4]?.stars).toBe(1.5);
  fireEvent.press(radio(5));
  await t.answer(5, { rating: record(1, 5), mine: 5 });
  expect(disabled('Increase rating by half a star')).toBe(true);
  expect(disabled('Decrease rating by half a star')).toBe(false);
});

test('a failed read says so; a reopening starts afresh and asks again; late answers are dropped', async () => {
  const t = setup();
  openDialog();
  await t.answer(0, new Error('offline'), true);
  expect(screen.getByText('Connect to load your rating.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Reopening sends call 1 and clears the earlier failure message.
  openDialog();
  expect(screen.queryByText('Connect to load your rating.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Call 1 is answered after the dialog has closed, so its summary must not reach `rated` although
  // it is valid.
  await t.answer(1, { rating: record(9, 4), mine: 4 });
  expect(t.rated).toEqual([]);
  expect(t.calls).toHaveLength(2);
});

// The second case still has a request function and is stopped by its access; the third has active
// access and is stopped by the missing function.
test.each([
  ['a guest', { access: 'guest', member: null }, 'Sign in to rate this guide'],
  ['a member the service cannot confirm', { access: 'unavailable' }, 'Reconnect to rate this guide'],
  ['a session without rating requests', { ratingRequest: undefined }, 'Sign in to rate this guide'],
] as const)('%s is led to sign in instead of the stars', (_name, session, text) => {
  const t = setup(session);
  openDialog();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  fireEvent.press(screen.getByRole('link', { name: text }));
  expect(dialogShown()).toBe(false);
  expect(t.onSignIn).toHaveBeenCalledTimes(1);
  // Not even the read is sent for someone who may not rate.
  expect(t.calls).toHaveLength(0);
});
