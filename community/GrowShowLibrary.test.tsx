/*
 * Tests the library screen through what a member sees and presses, with a mocked session and an
 * in-memory platform whose clock is fixed. The helpers build albums and pages, render the screen
 * and wait for pending answers, so a test can press a button and check the result straight away.
 * Requests are checked from the mock's recorded calls, turned into query strings. The thumbnail
 * cache outlives a single render, so it is emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MemberAccess } from '../member/memberSession.types';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { PlatformProvider } from '../ui/platformServices';
import type { GrowShowAlbum, GrowShowAlbumPage, GrowShowFilters, GrowShowPhotoPage } from './growShow.types';
import { galleryLibraryPath } from './growShowLibraryPath';
import { GrowShowGallery, GrowShowLibrary } from './GrowShowLibrary';
import type { GrowShowSession } from './GrowShowPhoto';
import { growShowThumbnails } from './growShowThumbnails';
import { forumPath } from './forumRoutes';

/**
 * Pads the number to twelve digits within a version 4 shaped id, so uuid(7) ends in 000000000007.
 * The tests keep the ranges apart: albums use low numbers, covers add 1000, opened photos start at
 * 2001 and people at 9001.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const MEMBER = uuid(9001);
const THEO = uuid(9002);
/**
 * Months count from 0, so this is 15 July 2026, 10:00 UTC. The expected dates follow from it:
 * "This year" starts on 2026-01-01, and "Last 30 days" on 2026-06-15.
 */
const NOW = Date.UTC(2026, 6, 15, 10, 0);

/**
 * The extra fields are spread last, so they replace the defaults.
 */
const album = (n: number, extra: Partial<GrowShowAlbum> = {}): GrowShowAlbum => ({
  id: uuid(n),
  cover_id: uuid(1000 + n),
  title: `Result ${n}`,
  author: 'Theo Roots',
  author_id: THEO,
  caption: '',
  crop: 'Basil',
  country_code: 'AU',
  created_at: '2026-07-01T00:00:00Z',
  photo_count: 2,
  width: 1000,
  height: 750,
  ...extra,
});

/**
 * Albums are numbered upwards from the first argument: page(49, 48, 'c3') holds 49 to 96. hasMore
 * is derived from the cursor, so the two can't contradict each other, and a count of 0 gives an
 * empty page.
 */
const page = (from: number, count: number, nextCursor: string | null): GrowShowAlbumPage => ({
  albums: Array.from({ length: count }, (_, n) => album(from + n)),
  hasMore: nextCursor !== null,
  nextCursor,
});

/** Pages by cursor: "" → c2 → c3 → end; 48, 48 and 5 albums. */
const PAGES: Record<string, GrowShowAlbumPage> = {
  '': page(1, 48, 'c2'),
  c2: page(49, 48, 'c3'),
  c3: page(97, 5, null),
};

/**
 * Missing filters or a missing cursor mean the first page; an unknown cursor gives an empty one.
 */
const library = async (filters?: GrowShowFilters) => PAGES[filters?.cursor ?? ''] ?? page(0, 0, null);
/**
 * The title carries the last three digits of the result's id, so a test can tell which result was
 * opened: uuid(50) gives "Photo 1 of 050". Just the first photo has a caption.
 */
const result = async (id: string): Promise<GrowShowPhotoPage> => ({
  photos: [1, 2].map((n) => ({
    id: uuid(2000 + n),
    title: `Photo ${n} of ${id.slice(-3)}`,
    caption: n === 1 ? 'Crisp' : '',
    author: 'Theo Roots',
    width: 1,
    height: 1,
  })),
  nextOffset: 2,
  hasMore: false,
});
const photo = async (id: string, size: string) => `data:image/jpeg;base64,${size}-${id.slice(-4)}`;

/** A session whose Grow & Show methods are mocks of the given (or the default) answers. */
function fakeSession(
  access: MemberAccess = 'active',
  answers: { library?: typeof library; result?: typeof result; photo?: typeof photo } = {},
) {
  // The member is null for a guest alone. With "checking" and "unavailable" a member is present,
  // so those cases show that access decides what appears, not whether a member is known.
  return {
    access,
    member: access === 'guest' ? null : { id: MEMBER, displayName: 'Mara' },
    growShowLibrary: jest.fn(answers.library ?? library),
    growShowOptions: jest.fn(async () => ({
      crops: ['Basil', 'Kale'],
      countries: ['AU', 'NZ', 'ZZ'],
      tags: [],
    })),
    growShowResult: jest.fn(answers.result ?? result),
    growShowPhoto: jest.fn(answers.photo ?? photo),
  };
}

/**
 * Keeps the jest mock types, which GrowShowSession would hide, so that helpers can read
 * mock.calls.
 */
type Session = ReturnType<typeof fakeSession>;

/**
 * Renders the library and returns once its first answers have arrived.
 */
async function show(session: GrowShowSession, props: { resultId?: string; onBack?: () => void } = {}) {
  const memory = createMemoryPlatform({ now: NOW });
  const onSignIn = jest.fn();
  // Used for the first render and for rerender alike. The tree, platform and sign-in mock stay the
  // same, so a new session reaches the mounted screen instead of starting a fresh one.
  const element = (given: GrowShowSession) => (
    <PlatformProvider value={memory.platform}>
      <GrowShowLibrary session={given} onSignIn={onSignIn} {...props} />
    </PlatformProvider>
  );
  const view = render(element(session));
  // Lets the resolved promises run and their state updates finish. Without this wait, the getBy
  // queries that follow would still see the loading screen.
  await act(async () => undefined);
  return { memory, onSignIn, rerender: (given: GrowShowSession) => view.rerender(element(given)) };
}

/** The queries the library sent, in order, as the path the session would build. */
const queries = (session: Session) =>
  session.growShowLibrary.mock.calls.map(([filters]) => galleryLibraryPath(filters).split('?')[1]);

/**
 * The name has to match in full, and getByRole throws unless exactly one button has it. The wait
 * afterwards lets a load started by the press finish.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

/**
 * A closed picker is labelled with its name and current value, such as "Date: Any time". The
 * pattern anchors on the name and ignores the value, so it works whatever was chosen before. Once
 * open, the options are buttons.
 */
const choose = async (picker: string, option: string) => {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${picker}: `)));
  await press(option);
};

// The cache is shared by the whole module. Thumbnails left from an earlier test would make the
// fetch counts depend on the order of the tests.
beforeEach(() => growShowThumbnails.clear());

describe('GrowShowLibrary', () => {
  // The last row opens one result directly: a guest is asked to sign in there too.
  test.each<[MemberAccess, string, string | undefined]>([
    ['guest', 'Sign in to browse growing results.', undefined],
    ['unavailable', 'Sign in to browse growing results.', undefined],
    ['checking', 'Checking membership…', undefined],
    ['guest', 'Sign in to browse growing results.', uuid(7)],
  ])('access "%s" shows %j with "Sign in" (result %s)', async (access, text, resultId) => {
    const session = fakeSession(access);
    const { onSignIn } = await show(session, { resultId, onBack: jest.fn() });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to previous section' })).toBeTruthy();
    await press('Sign in');
    expect(onSignIn).toHaveBeenCalled();
    // Without active access no results are requested, not even in the background.
    expect(session.growShowLibrary).not.toHaveBeenCalled();
  });

  test('is exported for its hosts under a second name', () => {
    expect(GrowShowGallery).toBe(GrowShowLibrary);
  });

  // Going back needs the cursors already used, since a page gives just the next one. From c3,
  // Previous has to send c2 again.
  test('Next, Next, Previous reload the second page with its first cursor; Refresh returns to page 0', async () => {
    const session = fakeSession();
    await show(session);
    expect(screen.getByText('48 results · Page 1')).toBeTruthy();
    expect(session.growShowOptions).toHaveBeenCalledTimes(1);
    await press('Next');
    await press('Next');
    expect(screen.getByText('5 results · Page 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await press('Previous');
    expect(screen.getByText('48 results · Page 2')).toBeTruthy();
    await press('Refresh results');
    expect(screen.getByText('48 results · Page 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    // An empty cursor is left out of the query, so the first load and the refresh look the same.
    expect(queries(session)).toEqual([
      'sort=newest',
      'sort=newest&cursor=c2',
      'sort=newest&cursor=c3',
      'sort=newest&cursor=c2',
      'sort=newest',
    ]);
  });

  test('filters go in query order; a new country empties the region; "This year" adds 1 January', async () => {
    const session = fakeSession();
    await show(session);
    await press('Filters');
    fireEvent.changeText(screen.getByLabelText('Search results by title or grower'), 'big basil');
    await choose('Veggie name', 'Kale');
    await choose('Country', 'Australia');
    await choose('State / Region', 'Victoria');
    // Victoria belongs to Australia, so changing the country has to drop it; otherwise the query
    // would ask for a Victorian region in New Zealand.
    await choose('Country', 'New Zealand');
    expect(screen.getByLabelText('State / Region: All states / regions')).toBeTruthy();
    await choose('State / Region', 'Canterbury');
    await choose('Grow method', 'Kratky');
    await choose('Date', 'This year');
    await choose('Sort', 'Oldest first');
    await press('Apply filters');
    // The order is fixed and does not follow the order of the choices: the country was picked
    // before the method, yet method comes first. The space in "big basil" is sent as a plus sign.
    expect(queries(session).at(-1)).toBe(
      'q=big+basil&crop=Kale&method=Kratky&country=NZ&region=Canterbury&from=2026-01-01&sort=oldest',
    );
    // Applying the filters leaves the panel open.
    expect(screen.getByRole('button', { name: 'Hide filters' })).toBeTruthy();
  });

  test('"My uploads" loads the edited filters at once without the date; "Clear filters" switches it off', async () => {
    const session = fakeSession();
    await show(session);
    await press('Filters');
    await choose('Environment', 'Grow Tent');
    await choose('Date', 'Last 30 days');
    await press('My uploads');
    expect(screen.getByRole('button', { name: 'My uploads ✓' })).toBeTruthy();
    // "Last 30 days" is already chosen, but the query has no from date: "My uploads" takes over
    // the edited environment, while the date waits for "Apply filters".
    expect(queries(session).at(-1)).toBe('environment=Grow+Tent&sort=newest&mine=1');
    await press('Apply filters');
    // Thirty days before 15 July is 15 June. The uploads switch stays on, so mine=1 is sent again.
    expect(queries(session).at(-1)).toBe('environment=Grow+Tent&from=2026-06-15&sort=newest&mine=1');
    await press('Clear filters');
    // Clearing removes the environment, the date and the uploads switch together, and loads at
    // once.
    expect(queries(session).at(-1)).toBe('sort=newest');
    expect(screen.getByRole('button', { name: 'My uploads' })).toBeTruthy();
    expect(screen.getByLabelText('Date: Any time')).toBeTruthy();
  });

  test('the countries show by name, else by code, and a country without regions offers only "All"', async () => {
    await show(fakeSession());
    await press('Filters');
    fireEvent.press(screen.getByLabelText('Country: All countries'));
    // ZZ has no name in the country list, so its code is shown instead.
    expect(screen.getByRole('button', { name: 'ZZ' })).toBeTruthy();
    await press('ZZ');
    fireEvent.press(screen.getByLabelText('State / Region: All states / regions'));
    // queryByRole returns null when nothing matches, whereas getByRole would throw, so absence is
    // tested with the former.
    expect(screen.queryByRole('button', { name: 'Victoria' })).toBeNull();
  });

  test.each([
    [
      'its own message',
      new Error('Invalid Grow & Show library response.'),
      'Invalid Grow & Show library response.',
    ],
    ['no message', {}, 'Could not load results.'],
  ])('a failed load with %s shows it as an alert and keeps the page', async (_case, failure, text) => {
    const session = fakeSession();
    await show(session);
    // Set after the first page has loaded, so the failure hits the request for the next page and
    // later calls would succeed again.
    session.growShowLibrary.mockRejectedValueOnce(failure);
    await press('Next');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The page number moves on with a successful load, so a failed Next leaves both the number and
    // the results as they were.
    expect(screen.getByText('48 results · Page 1')).toBeTruthy();
  });

  test('an empty page says so once loaded', async () => {
    const session = fakeSession('active', { library: async () => page(0, 0, null) });
    await show(session);
    expect(screen.getByText('No matching results. Try different filters.')).toBeTruthy();
    expect(screen.getByText('0 results · Page 1')).toBeTruthy();
  });

  test('a result opens in place of the grid; the back button closes it on the same page', async () => {
    const session = fakeSession();
    const { memory } = await show(session);
    // Result 50 is on the second page, which holds 49 to 96. Starting there shows that closing the
    // result returns to that page and not to the first.
    await press('Next');
    await press('Open growing result: Result 50, 2 photos');
    expect(session.growShowResult).toHaveBeenCalledWith(uuid(50));
    expect(screen.getByRole('header', { name: 'Photo 1 of 050' })).toBeTruthy();
    expect(screen.getByText('Theo Roots · 1 of 2')).toBeTruthy();
    expect(screen.getByText('Crisp')).toBeTruthy();
    // The opened photo is requested in full size, unlike the thumbnails of the grid.
    expect(session.growShowPhoto).toHaveBeenLastCalledWith(uuid(2001), 'full');
    await press('Next');
    expect(screen.getByText('Theo Roots · 2 of 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The press changes the screen, so it runs inside act, and its return value is carried out
    // through this variable. True means that the screen handled the back button.
    let consumed = false;
    await act(async () => {
      consumed = memory.backButton.press();
    });
    expect(consumed).toBe(true);
    expect(screen.getByText('48 results · Page 2')).toBeTruthy();
    // With the result closed there is nothing left to go back from, so the press is passed on to
    // the system.
    expect(memory.backButton.press()).toBe(false);
  });

  // The rows cover an answer without photos, an error with a message and an error without one; the
  // last falls back to a general text.
  test.each([
    [
      'no approved photo',
      async () => ({ photos: [], nextOffset: 3, hasMore: false }),
      'No approved photos are available for this result yet.',
    ],
    [
      'a refusal',
      async () => Promise.reject(new Error('Invalid growing result.')),
      'Invalid growing result.',
    ],
    ['a failure without a message', async () => Promise.reject({}), 'This result is unavailable.'],
  ])('a result with %s shows its message', async (_case, growShowResult, text) => {
    // The result id comes from the host but no onBack does, so there is nowhere to return to and
    // no back button is expected.
    await show(fakeSession('active', { result: growShowResult }), { resultId: uuid(5) });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Back to results' })).toBeNull();
  });

  test('a grower link opens that grower’s library; back closes its result, then the grower view', async () => {
    // The second album's author id is not a uuid. Such a grower has no profile to open, so the
    // name is plain text, not a link.
    const own = {
      ...page(1, 2, null),
      albums: [album(1), album(2, { author: 'Legacy', author_id: 'legacy-17' })],
    };
    const session = fakeSession('active', { library: async () => own });
    const { memory } = await show(session);
    expect(screen.queryByRole('link', { name: 'View grower profile for Legacy' })).toBeNull();
    expect(screen.getByText('Legacy')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'View grower profile for Theo Roots' }));
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Theo Roots' })).toBeTruthy();
    // The grower view is the same library request with a growerId, starting from an empty cursor.
    expect(session.growShowLibrary).toHaveBeenLastCalledWith({ sort: 'newest', cursor: '', growerId: THEO });
    // Names are no longer links here, since they would lead to the view already open.
    expect(screen.queryAllByRole('link')).toEqual([]);
    await press('Open growing result: Result 1, 2 photos');
    // "void" drops the boolean from press so that act receives undefined. This first press closes
    // the result, and the second below leaves the grower view.
    act(() => void memory.backButton.press());
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Back to Grow & Show' })).toBeTruthy();
    act(() => void memory.backButton.press());
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Back to Grow & Show' })).toBeNull();
    expect(screen.getByRole('link', { name: 'View grower profile for Theo Roots' })).toBeTruthy();
  });

  test('the grower view shows the star for that grower beside the name', async () => {
    // A call without a body reads the state and answers "not following"; a call with a body is a
    // change and answers "following".
    const forumRequest = jest.fn(async (_path: string, body?: unknown) => ({
      available: true,
      following: body !== undefined,
    }));
    await show({ ...fakeSession('active', { library: async () => page(1, 1, null) }), forumRequest });
    // The ordinary library asks nothing about following; the request is made when a grower view
    // opens.
    expect(forumRequest).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'View grower profile for Theo Roots' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Star grower' }));
    expect(await screen.findByRole('button', { name: 'Unstar grower' })).toBeTruthy();
    // First the read, then the change caused by the press, both on the same path.
    expect(forumRequest.mock.calls).toEqual([
      [forumPath('growerFollow', [THEO])],
      [forumPath('growerFollow', [THEO]), { follow: 'yes' }],
    ]);
  });

  test('an answer that arrives after the member changed is dropped', async () => {
    // The promise's resolve function is stored here when the library makes its request, so the
    // test decides when the answer arrives. The empty function is a starting value until then.
    let release: (value: GrowShowAlbumPage) => void = () => undefined;
    const held = () => new Promise<GrowShowAlbumPage>((resolve) => (release = resolve));
    const first = fakeSession('active', { library: held });
    const { rerender } = await show(first);
    const next = { ...fakeSession(), member: { id: uuid(9003), displayName: 'Ana' } };
    rerender(next);
    await act(async () => undefined);
    // The first member's answer arrives after the second member's page is on screen. Its 3 results
    // must not replace the 48, or one member would see a list loaded for another.
    await act(async () => release(page(500, 3, null)));
    expect(screen.getByText('48 results · Page 1')).toBeTruthy();
    expect(screen.queryByText('3 results · Page 1')).toBeNull();
  });

  test('thumbnails are fetched once per member, also after the screen reopens', async () => {
    const session = fakeSession('active', { library: async () => page(1, 2, null) });
    const shown = await show(session);
    expect(await screen.findAllByLabelText('Result 1')).toHaveLength(1);
    // The thumbnails belong to the covers, so album 1 asks for uuid(1001).
    expect(session.growShowPhoto.mock.calls).toEqual([
      [uuid(1001), 'thumb'],
      [uuid(1002), 'thumb'],
    ]);
    // Switching to guest takes the grid away, and switching back builds it again. The count stays
    // at 2, so the pictures came from the cache.
    shown.rerender({ ...session, access: 'guest' });
    shown.rerender(session);
    await act(async () => undefined);
    expect(session.growShowPhoto).toHaveBeenCalledTimes(2);
    // The spread keeps the same mock, so its count continues from 2. A new member id has to cause
    // new fetches, because thumbnails are not shared between members.
    const other = { ...session, member: { id: uuid(9004), displayName: 'Jo' } };
    shown.rerender(other);
    await act(async () => undefined);
    // Remembers the count reached so far instead of a fixed number; the second reopening must not
    // add to it.
    const forOther = session.growShowPhoto.mock.calls.length;
    expect(forOther).toBeGreaterThan(2);
    shown.rerender({ ...other, access: 'guest' });
    shown.rerender(other);
    await act(async () => undefined);
    expect(session.growShowPhoto).toHaveBeenCalledTimes(forOther);
  });

  test('a failed thumbnail shows "Photo unavailable" in its box alone', async () => {
    const session = fakeSession('active', {
      library: async () => page(1, 1, null),
      photo: async () => Promise.reject(new Error('Photo unavailable.')),
    });
    await show(session);
    const tile = screen.getByRole('button', { name: 'Open growing result: Result 1, 2 photos' });
    // Searching inside the tile shows that the message is in the picture's own box. The text has
    // no full stop, unlike the error's message, so it is the screen's own wording.
    expect(within(tile).getByText('Photo unavailable')).toBeTruthy();
    // The result count is unaffected: a failed picture does not count as a failed load.
    expect(screen.getByText('1 results · Page 1')).toBeTruthy();
  });
});
