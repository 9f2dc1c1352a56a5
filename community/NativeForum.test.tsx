/*
 * Runs the whole forum screen against a scripted member service and an in-memory platform, then
 * checks both what is on screen and which requests went out. renderForum serves the tests that
 * need a listed post, a rules state or Grow & Show methods; renderScriptedFeed serves those about
 * failing, empty and repeated feed loads. The recorded paths matter as much as the text, since
 * several tests prove that something was not requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeMemberSession, routedRequest } from '../testing/fakeMemberSession';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { PlatformProvider } from '../ui/platformServices';
import { NativeForum } from './NativeForum';
import { FORUM_RULES } from './forumRules';
import { createReplyDraftStore } from './forumReplyDrafts';
import { forumPath } from './forumRoutes';

/**
 * Used both as the forum's baseUrl and inside the post's link, which lets the forum recognise that
 * link as its own.
 */
const BASE = 'https://members.veltora.app';
const MEMBER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
const POST = 'f0000000-0000-4000-8000-000000000001';
const RESULT = '7e6d5c4b-3a29-4180-9f7e-6d5c4b3a2918';
const THEO = 'b0000000-0000-4000-8000-000000000001';
/**
 * The body holds two addresses: one on BASE with a growResult id, which becomes an in-app link,
 * and an outside one that must stay text. The full stop right after the id is deliberate input: it
 * must not end up in the id that is requested.
 */
const post = {
  id: POST,
  title: 'Basil under LEDs',
  body: `Our harvest: ${BASE}/members-forum.html?growResult=${RESULT}. Also https://elsewhere.example/x`,
  author: 'Theo',
  author_id: THEO,
  space: 'Lighting',
  reply_count: 0,
};

/** A member service answering the forum's reads and recording every request. */
function forumService(agreed: boolean) {
  // Feed requests carry sort and offset in a query, so this key ends in a question mark; the other
  // routes are given as plain paths.
  return routedRequest({
    [`${forumPath('feed')}?`]: { posts: [post], hasMore: false },
    [forumPath('spaces')]: { spaces: [{ slug: 'lighting', name: 'Lighting' }] },
    [forumPath('discussion', [POST])]: { post, comments: [] },
    [forumPath('rules')]: { accepted: agreed, version: FORUM_RULES.version },
    [forumPath('acceptRules')]: { accepted: true },
    [forumPath('publish')]: { post: { ...post, status: 'visible' } },
    // One path serves both load and toggle, told apart by the body. A load sends none and gets
    // following: false; any body gets true, so this fake can star a grower but not unstar one.
    [forumPath('growerFollow', [THEO])]: (body: unknown) => ({
      available: true,
      following: body !== undefined,
    }),
  });
}

/** The Grow & Show methods the result view reads: one result of one approved photo. */
function growShowMethods() {
  // A single photo with hasMore false, so the result view has nothing to step through and shows no
  // Previous or Next.
  return {
    growShowLibrary: jest.fn(async () => ({ albums: [], hasMore: false, nextCursor: null })),
    growShowResult: jest.fn(async () => ({
      photos: [{ id: RESULT, title: 'Lettuce day 40', caption: '', author: 'Theo', width: 4, height: 3 }],
      nextOffset: 1,
      hasMore: false,
    })),
    growShowPhoto: jest.fn(async () => 'data:image/jpeg;base64,/9j/'),
  };
}

/**
 * agreed sets what the rules request answers. With false, a member who publishes is first asked to
 * accept the rules; growShow adds the result methods only for tests that open a result with its
 * photos.
 */
async function renderForum(
  access: 'guest' | 'active',
  agreed = false,
  growShow: Partial<ReturnType<typeof growShowMethods>> = {},
) {
  const memory = createMemoryPlatform();
  const service = forumService(agreed);
  const session = fakeMemberSession({
    access,
    member: access === 'active' ? { id: MEMBER, displayName: 'Mara' } : null,
    forumRequest: service.request,
    ...growShow,
  });
  const onRegister = jest.fn();
  render(
    <PlatformProvider value={memory.platform}>
      <NativeForum
        session={session}
        onRegister={onRegister}
        onSignIn={jest.fn()}
        replyDrafts={createReplyDraftStore(createMemoryKeyValueStore().store)}
        baseUrl={BASE}
      />
    </PlatformProvider>,
  );
  // Waits for the post's card, so every test starts with the feed loaded and its request already
  // recorded.
  await screen.findByRole('button', { name: `Open discussion: ${post.title}` });
  return { memory, service, onRegister };
}

test('a guest reads the feed, sees no rules button, and a new post leads to registration', async () => {
  const { onRegister, service } = await renderForum('guest');
  expect(screen.getByText('Browse the Forum as a guest. Register free to post or reply.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Read Forum rules' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'New post' }));
  expect(onRegister).toHaveBeenCalledTimes(1);
  // The complete list for a guest: no rules request, and pressing "New post" sent nothing.
  expect(service.paths()).toEqual([forumPath('feed', [], { sort: 'post', offset: 0 }), forumPath('spaces')]);
});

test('a first post waits for the rules: Agree only once ticked, then the post goes out', async () => {
  const { service } = await renderForum('active');
  fireEvent.press(screen.getByRole('button', { name: 'New post' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Category: Choose category' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Lighting' }));
  fireEvent.changeText(screen.getByLabelText('Discussion title'), 'Light timers');
  fireEvent.changeText(screen.getByLabelText('Discussion body'), 'How many hours for basil?');
  fireEvent.press(screen.getByRole('button', { name: 'Publish discussion' }));
  const agree = await screen.findByRole('button', { name: 'Agree and continue' });
  // The button is there at once but disabled; ticking the checkbox is what enables it.
  expect(agree.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByRole('checkbox', { name: 'I have read and agree to the Forum rules.' }));
  fireEvent.press(screen.getByRole('button', { name: 'Agree and continue' }));
  await screen.findByRole('button', { name: 'New post' });
  // Entries 0 and 1 are the feed and spaces requests from opening the forum, so 2 to 4 are the
  // publishing steps: rules read, rules accepted, post sent.
  expect(service.paths().slice(2, 5)).toEqual([
    forumPath('rules'),
    forumPath('acceptRules'),
    forumPath('publish'),
  ]);
  // Entry 4 is the publish request. The member picked the name "Lighting", but the slug 'lighting'
  // is what gets sent.
  expect(service.sent[4]?.body).toEqual({
    space: 'lighting',
    title: 'Light timers',
    body: 'How many hours for basil?',
  });
});

test('a result link opens the result over the discussion; back closes it, the outside link stays text', async () => {
  const { memory } = await renderForum('active', true);
  fireEvent.press(screen.getByRole('button', { name: `Open discussion: ${post.title}` }));
  const link = await screen.findByRole('link', { name: 'Open shared growing result in app' });
  // Exactly one link in the whole discussion, so the outside address did not become one.
  expect(screen.queryAllByRole('link')).toHaveLength(1);
  fireEvent.press(link);
  expect(await screen.findByTestId('forum-grow-result')).toBeTruthy();
  // press() returning true means the forum handled the back press itself; act lets the resulting
  // state change render before the next check.
  act(() => {
    expect(memory.backButton.press()).toBe(true);
  });
  expect(screen.queryByTestId('forum-grow-result')).toBeNull();
  expect(screen.getByRole('button', { name: 'Share discussion' })).toBeTruthy();
});

test.each([
  ['active', 'Lettuce day 40'],
  ['guest', 'Sign in to browse growing results.'],
] as const)(
  'for a %s, the result over a discussion is the Grow & Show view, showing "%s"',
  async (access, shown) => {
    const growShow = growShowMethods();
    await renderForum(access, true, growShow);
    fireEvent.press(screen.getByRole('button', { name: `Open discussion: ${post.title}` }));
    fireEvent.press(await screen.findByRole('link', { name: 'Open shared growing result in app' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    // A member's view asks for exactly this id, once; a guest's view stops at the sign-in text and
    // asks for nothing.
    expect(growShow.growShowResult.mock.calls).toEqual(access === 'active' ? [[RESULT]] : []);
    // The library grid must not load behind a single result, for either kind of session.
    expect(growShow.growShowLibrary).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back to discussion' }));
    expect(screen.queryByTestId('forum-grow-result')).toBeNull();
    expect(screen.getByRole('link', { name: 'Open shared growing result in app' })).toBeTruthy();
  },
);

test('the feed stays unseen behind an open discussion and shows again as it was on back, unread', async () => {
  const { service } = await renderForum('active', true);
  // A function rather than a value, so each call looks at the screen as it is at that moment.
  const cards = () => screen.queryAllByRole('button', { name: /^Open discussion: / });
  fireEvent.press(cards()[0]!);
  expect(await screen.findByRole('button', { name: 'Share discussion' })).toBeTruthy();
  expect(cards()).toHaveLength(0);
  expect(screen.queryByRole('header', { name: 'Forum' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back to previous screen' }));
  expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([`Open discussion: ${post.title}`]);
  expect(screen.queryByRole('button', { name: 'Share discussion' })).toBeNull();
  // One feed request in total: going back showed the posts already held instead of loading them
  // again.
  expect(service.paths().filter((path) => path.startsWith(forumPath('feed')))).toHaveLength(1);
});

test("the post's author carries the grower star, which a member toggles", async () => {
  const { service } = await renderForum('active', true);
  fireEvent.press(screen.getByRole('button', { name: `Open discussion: ${post.title}` }));
  fireEvent.press(await screen.findByRole('button', { name: 'Star grower' }));
  expect(await screen.findByRole('button', { name: 'Unstar grower' })).toBeTruthy();
  const star = forumPath('growerFollow', [THEO]);
  // The load goes first without a body, then the tap sends follow 'yes' to the same path.
  expect(service.sent.filter((entry) => entry.path === star)).toEqual([
    { path: star, body: undefined },
    { path: star, body: { follow: 'yes' } },
  ]);
});

/**
 * Serves as the message of the thrown error and as the text looked for on screen, so the tests
 * also show that the error's own message reaches the member.
 */
const OFFLINE = 'Could not connect. Check your connection and try again.';
const EMPTY_TEXT = 'No discussions found. Try another search or start a conversation.';

/** A forum whose feed loads answer, in order, with the given posts or fail offline. */
function renderScriptedFeed(feeds: (unknown[] | 'offline')[]) {
  const memory = createMemoryPlatform();
  const feedPaths: string[] = [];
  const forum = routedRequest({
    [forumPath('spaces')]: { spaces: [] },
    [`${forumPath('feed')}?`]: (_body: unknown, path: string) => {
      feedPaths.push(path);
      // Takes answers off the caller's array in place. Once it is empty, a further load fails as
      // offline too, so an unexpected extra request turns up as an error on screen.
      const next = feeds.shift();
      if (next === 'offline' || next === undefined) throw new Error(OFFLINE);
      return { posts: next, hasMore: false };
    },
  });
  const session = fakeMemberSession({ forumRequest: forum.request });
  render(
    <PlatformProvider value={memory.platform}>
      <NativeForum
        session={session}
        replyDrafts={createReplyDraftStore(createMemoryKeyValueStore().store)}
        baseUrl={BASE}
      />
    </PlatformProvider>,
  );
  return { feedPaths };
}

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });
const shownCards = () => screen.queryAllByRole('button', { name: /^Open discussion: / }).length;

// The columns are the case name, the scripted feed answers, the text to wait for before
// refreshing, and the number of cards expected at the end. A null text means the first load is the
// one that fails, so no refresh is pressed.
test.each<[string, (unknown[] | 'offline')[], string | null, number]>([
  ['a failed first load', ['offline'], null, 0],
  ['a failed refresh of a listed feed', [[post], 'offline'], post.title, 1],
  ['a failed refresh of a load that found nothing', [[], 'offline'], EMPTY_TEXT, 0],
])('%s shows the failure and "Try again", never the empty-feed text', async (_case, feeds, first, cards) => {
  renderScriptedFeed(feeds);
  if (first !== null) {
    await screen.findByText(first);
    // The button that reloads the feed carries this status text as its name.
    fireEvent.press(screen.getByRole('button', { name: 'Forum is up to date' }));
  }
  expect(await screen.findByText(OFFLINE)).toBeTruthy();
  expect(tryAgain()).toBeTruthy();
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  // A failed refresh keeps the post that was already listed, so that row still expects one card
  // beside the error.
  expect(shownCards()).toBe(cards);
});

test('"Try again" loads the feed again; a load that finds nothing then says so', async () => {
  const { feedPaths } = renderScriptedFeed(['offline', []]);
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  expect(tryAgain()).toBeNull();
  expect(screen.queryByText(OFFLINE)).toBeNull();
  // The retry repeats the first request exactly, starting again from offset 0.
  expect(feedPaths).toEqual([
    forumPath('feed', [], { sort: 'post', offset: 0 }),
    forumPath('feed', [], { sort: 'post', offset: 0 }),
  ]);
});
