/*
 * Drives Home through the whole app on in-memory services: quick actions, hero, banner, guide rail
 * and forum posts, each followed to the page it opens. Tests that need a certain library or member
 * swap in their own sync or session before drawing, while the rail's card tests draw the rail
 * alone. Most steps press a control and then wait for `settleApp`, because page changes and loads
 * finish asynchronously. The last group checks the plain function that finds the guide of a grow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emptyGuide } from '../../guides/builtInContent';
import type { GuideSyncResult, Sprigmere } from '../../guides/createSprigmere';
import type { Guide } from '../../guides/guideRecord';
import { localPictures } from '../../platform/localPicture';
import { guideFixture, projectFixture } from '../../journal/testFixtures';
import { LocalPictureProvider } from '../../ui/LocalPicture';
import { fakeMemberSession } from '../../testing/fakeMemberSession';
import { memoryAppServices, renderScopedApp, settleApp, withServices } from '../app/memoryApp.testServices';
import { ScopedApp } from '../app/ScopedApp';
import type { GuideRatingMap } from '../../guides/guideRatings';
import { GUEST, LIBRARY, renderLibraryApp } from './guidePages.testFixtures';
import { guideLevelLine, HomeGuideRail } from './HomeGuideRail';
import { guideOfGrow } from './openGrowChanges';
import { forumPath } from '../../community/forumRoutes';

describe('Home', () => {
  // `getByRole` throws when it finds nothing, so the loop is itself the check that the three tiles
  // are there. "Starter Kits" is marked as a shop action and drawn only where the market allows
  // shopping.
  test('outside the shop market it offers three quick actions, each opening its page', async () => {
    await renderScopedApp('guest');
    const tiles = ['Grow Guides', 'My Garden', 'Get Support'];
    for (const label of tiles) screen.getByRole('button', { name: label });
    expect(screen.queryByRole('button', { name: 'Starter Kits' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'My Garden' }));
    await settleApp();
    screen.getByTestId('page-garden');
  });

  test("a guest's grow shows on the hero, and pressing it opens the journal page on that grow", async () => {
    await renderScopedApp('guest', { guestGrow: true });
    const hero = await screen.findByRole('button', { name: 'Continue your existing grow' });
    screen.getByText('Continue your existing grow →');
    await act(async () => fireEvent.press(hero));
    await settleApp();
    screen.getByTestId('page-week');
    // The pattern ends in a space, so the grow's name must go on after "Grow Basil"; what follows
    // is left open.
    expect((await screen.findByTestId('week-project-name')).props.children).toMatch(/^Grow Basil /);
  });

  test('with no grows the hero is no button; "See all" and the banner open the Guides page', async () => {
    await renderScopedApp('guest');
    expect(screen.queryByRole('button', { name: 'Continue your existing grow' })).toBeNull();
    // With no grow the hero is only a picture, found by its label rather than by a button role.
    screen.getByLabelText('Home hero image');
    fireEvent.press(screen.getByRole('button', { name: 'Start Your First Grow  →' }));
    await settleApp();
    screen.getByTestId('page-guides');
  });
});

describe('from Home to the Guides page', () => {
  // Titles in drawn order. A card holds more than one control, and this relies on the first being
  // the one labelled with the guide's title.
  const shownTitles = () =>
    screen
      .queryAllByTestId('guides-card')
      .map((card) => within(card).getAllByRole('button')[0]?.props.accessibilityLabel as string);

  // The pattern fits only the start of the picker's name, so it finds the picker whichever value
  // is chosen. The option is awaited because it appears only after the picker has opened.
  async function choose(picker: RegExp, option: string) {
    fireEvent.press(screen.getByRole('button', { name: picker }));
    fireEvent.press(await screen.findByRole('button', { name: option }));
    await settleApp();
  }

  // Both ways empty the search text; they differ in the filters. Bulbs and Autumn leave Garlic
  // alone, so "See all" still shows one guide, while the banner resets both and shows all four.
  test.each([
    ['"See all" keeps the category and season filters', 'See all', ['Garlic']],
    [
      'the banner shows every guide again',
      'Start Your First Grow  →',
      ['Basil', 'How to Grow Basil', 'Garlic', 'Holy Basil'],
    ],
  ])('%s', async (_case, control, titles) => {
    await renderLibraryApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
    await settleApp();
    await choose(/^Category: /, 'Bulbs');
    await choose(/^Growing season: /, 'Autumn');
    // Typing a text first gives the later check for an empty search field its meaning: the page
    // change must have emptied it.
    fireEvent.changeText(screen.getByLabelText('Search grow guides'), 'garlic');
    expect(shownTitles()).toEqual(['Garlic']);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settleApp();
    // The heading's "See all" comes before the forum panel's.
    fireEvent.press(screen.getAllByRole('button', { name: control })[0]!);
    await settleApp();
    screen.getByTestId('page-guides');
    expect(screen.getByLabelText('Search grow guides').props.value).toBe('');
    expect(shownTitles()).toEqual(titles);
  });
});

describe('the rail when the library failed to load', () => {
  const FAILED = 'Guides could not be loaded. Check your connection and try again.';
  // The answer of a successful sync. `updated` is false even when guides come along, so the rail
  // expected after "Try again" cannot hang on that flag.
  const synced = (guides: Guide[]): GuideSyncResult => ({
    library: { syncedAt: '', source: 'veltora', guides, faqs: [] },
    updated: false,
  });
  async function home(cached: Guide[], syncGuides: (force?: boolean) => Promise<GuideSyncResult>) {
    const world = await memoryAppServices();
    const sprigmere = {
      cachedGuides: async () => cached,
      cachedFaqs: async () => [],
      syncGuides: jest.fn(syncGuides),
    } as unknown as Sprigmere;
    render(withServices({ ...world.services, sprigmere }, <ScopedApp membership={GUEST} scope="guest" />));
    await settleApp();
    return { ...world, sprigmere };
  }
  // Null means that no rail is drawn, an empty list that a rail without cards is.
  const railCards = () =>
    screen.queryByTestId('home-guide-rail')
      ? within(screen.getByTestId('home-guide-rail')).queryAllByRole('button')
      : null;

  // The failure shows only when both hold: the load failed and no guide is held. A failed sync
  // over two cached guides therefore still gives a rail of two cards, and an empty library that
  // did load gives a rail of none.
  test.each([
    ['no cache and a failed sync: the failure and "Try again", no rail', [], 'fail', true, null],
    ['an empty library loaded: the empty rail, no failure', [], 'empty', false, 0],
    ['cached guides and a failed sync: the cached rail, no failure', LIBRARY.slice(0, 2), 'fail', false, 2],
  ] as const)('%s', async (_case, cached, sync, failureShown, cards) => {
    await home([...cached], async () => {
      if (sync === 'fail') throw new Error('Network request failed');
      return synced([]);
    });
    screen.getByRole('header', { name: 'Grow Guides' });
    expect(screen.queryByText(FAILED) !== null).toBe(failureShown);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(failureShown);
    // `??` keeps a count of 0 apart from null, which `||` would not: the empty rail gives 0, the
    // missing one null.
    expect(railCards()?.length ?? null).toBe(cards);
  });

  test('"Try again" forces a sync: a failure keeps the line and alerts, an answer brings the rail', async () => {
    let online = false;
    // The sync reads `online` at each call, so setting it later turns the same service from
    // failing to answering without a new app.
    const world = await home([], async () => {
      if (!online) throw new Error('Network request failed');
      return synced(LIBRARY.slice(0, 2));
    });
    screen.getByText(FAILED);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settleApp();
    // The argument `true` is the forced sync, which tells the press apart from a call that leaves
    // `force` out.
    expect(world.sprigmere.syncGuides).toHaveBeenLastCalledWith(true);
    expect(world.memory.alerts.current()).toMatchObject({ title: 'Could not refresh guides' });
    screen.getByText(FAILED);

    online = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settleApp();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(railCards()?.map((card) => card.props.accessibilityLabel)).toEqual([
      'Grow Basil',
      'How to Grow Basil',
    ]);
  });
});

describe("Home's recent forum posts", () => {
  const DISCUSSION = '5d1c2b3a-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
  // A signed-in member whose forum answers are up to the test. The inbox parts are quiet stubs: no
  // messages, and a subscription whose cancel function does nothing.
  const member = (forumRequest: (path: string) => Promise<unknown>) =>
    fakeMemberSession({
      access: 'active',
      member: { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b', displayName: 'Mara Green' },
      forumRequest,
      inboxRequest: async () => ({ messages: [] }),
      subscribeInboxChanges: () => () => undefined,
      inboxEventsConnected: () => true,
    });

  test('a guest is offered the sign-in, which opens the account page', async () => {
    await renderScopedApp('guest');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in to see recent discussions' }));
    await settleApp();
    screen.getByTestId('page-profile');
  });

  test("a member's reply row opens the forum with one page change, below the guide rail", async () => {
    const world = await memoryAppServices();
    // One reply is enough: its kind and title together make the row's name, "Reply in: Basil going
    // leggy".
    const forumRequest = jest.fn(async () => ({
      items: [{ kind: 'reply', id: 'r1', post_id: DISCUSSION, title: 'Basil going leggy', author: 'Sam' }],
    }));
    render(withServices(world.services, <ScopedApp membership={member(forumRequest)} scope="member.m1" />));
    await settleApp();
    expect(forumRequest).toHaveBeenCalledWith(forumPath('recent'));
    const row = await screen.findByRole('button', { name: 'Reply in: Basil going leggy' });
    // The tree is walked in drawing order, so a later index means lower on the page. One testID
    // can sit on a component and on the native node it draws, so the forum panel is compared with
    // the rail's last occurrence.
    const order = screen.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string');
    const ids = order.map((node) => node.props.testID as string);
    expect(ids.indexOf('recent-forum-posts')).toBeGreaterThan(ids.lastIndexOf('home-guide-rail'));

    // The count is taken before the press, so the slice holds only what the press added. Opening
    // the forum and then the discussion as two page changes would leave more than one entry.
    const opened = world.memory.backButton.shown.length;
    await act(async () => fireEvent.press(row));
    await settleApp();
    screen.getByTestId('page-forum');
    expect(world.memory.backButton.shown.slice(opened)).toHaveLength(1);
  });
});

describe('the guide rail', () => {
  // Draws the rail without the app around it. The picture provider is there for the cards' covers;
  // the ratings default to an empty map.
  const rail = (
    guides: ReturnType<typeof guideFixture>[],
    onPick = jest.fn(),
    ratings: GuideRatingMap = new Map(),
  ) =>
    render(
      <LocalPictureProvider resolver={localPictures}>
        <HomeGuideRail guides={guides} ratings={ratings} onPick={onPick} />
      </LocalPictureProvider>,
    );

  test('an empty library draws no card', () => {
    rail([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('a card shows the full title and picks its guide', () => {
    const onPick = jest.fn();
    const guide = guideFixture({ title: 'How to Grow Basil', level: 'Intermediate' });
    rail([guide], onPick);
    screen.getByText('How to Grow Basil');
    screen.getByText('Intermediate guide  ›');
    fireEvent.press(screen.getByRole('button', { name: 'How to Grow Basil' }));
    // The handler receives the whole guide, not just its id.
    expect(onPick).toHaveBeenCalledWith(guide);
  });

  const RATINGS: GuideRatingMap = new Map([
    ['how-to-grow-basil', { slug: 'how-to-grow-basil', count: 12, average: 4.5 }],
    ['grow-basil', { slug: 'grow-basil', count: 3, average: 4 }],
  ]);
  // The cases depend on the fixture's order: the first guide is Veltora's, the second a member's,
  // the third is skipped and the fourth has an id that is no slug.
  const [veltora, member, , notSlug] = LIBRARY;
  test.each([
    // A Veltora guide is not rated, whatever the service holds for its id.
    ['a Veltora guide', veltora!, null],
    ['a rated member guide', member!, '4.5 (12 ratings)'],
    ['a member guide without a summary', { ...member!, id: 'mint-on-the-sill' }, 'Ratings unavailable'],
    // A member guide whose id is no slug could be neither loaded nor saved.
    ['a member guide whose id is no slug', notSlug!, null],
  ])('%s: the card carries the rating summary as the Guides cards do', (_case, guide, summary) => {
    rail([guide], jest.fn(), RATINGS);
    const card = within(screen.getByRole('button', { name: guide.title }));
    // The pattern covers each wording the summary is expected to use, so null means that no
    // summary was drawn, not that it read differently. For the rated guide, the entry with average
    // 4.5 and count 12 must read "4.5 (12 ratings)".
    expect(card.queryByText(/ rating|^No ratings yet$|^Ratings unavailable$/)?.props.children ?? null).toBe(
      summary,
    );
  });

  // Only "Beginner" has a line of its own; any other level, such as "Expert", falls back to the
  // intermediate one.
  test.each([
    ['Beginner', 'Beginner friendly  ›'],
    ['Intermediate', 'Intermediate guide  ›'],
    ['Expert', 'Intermediate guide  ›'],
  ])('the level %s reads "%s"', (level, line) => {
    expect(guideLevelLine(level)).toBe(line);
  });
});

describe('guideOfGrow', () => {
  const library = [guideFixture({ id: 'basil', title: 'Basil from the library' })];
  const snapshot = guideFixture({ id: 'basil', title: 'Basil as it was started' });
  // The cases follow the order of preference. Snapshot and library guide share the id "basil" and
  // differ in title, so the first case shows which of them wins. For "gone" neither exists, and
  // the empty guide is filled with the grow's own guide id and title.
  test.each([
    ["the grow's own snapshot", projectFixture('basil-one1', { guideSnapshot: snapshot }), snapshot],
    ['else the library guide of its id', projectFixture('basil-one1'), library[0]],
    [
      'else a placeholder with its guide id and title',
      projectFixture('gone-one1', { guideId: 'gone', title: 'Grow Gone' }),
      { ...emptyGuide, id: 'gone', title: 'Grow Gone' },
    ],
  ])('%s', (_case, project, guide) => {
    expect(guideOfGrow(project, library)).toEqual(guide);
  });
});
