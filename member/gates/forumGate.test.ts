/*
 * Pins how forum requests differ between members and guests, using a test session whose service
 * returns prepared answers and records its calls. Members send their token to the path itself,
 * while guests are either led to a public mirror or refused before anything is sent. The remaining
 * cases fix the order of the checks and what happens when the session changes while an answer is
 * outstanding. Guest tests run `check()` first and then make their request.
 */
import { createActiveSession, createTestSession, TOKEN } from '../createNativeMemberSession.testAdapters';
import { ForumRequestError } from './forumGate';
import { FORUM_FILTERS_REFUSED, FORUM_REFUSED, forumPath } from '../../community/forumRoutes';
import { gateRules, ID, SESSION_ENDED, type Gate } from './memberGate.testFixtures';

const GUEST_REFUSED = 'Register or sign in to post, reply or react.';

const GATES: Record<string, Gate> = {
  forumRequest: {
    // The body makes this a POST, which the key must match. It also means a guest gets the sign-in
    // sentence, because a request with a body has no mirror to fall back on.
    call: (s) => s.forumRequest(forumPath('reaction', [ID]), { reaction: 'like' }),
    key: `POST ${forumPath('reaction', [ID])}`,
    ok: { status: 200, data: { reaction: 'like' } },
    signIn: 'Register or sign in to post, reply or react.',
    changed: 'Your session changed. Please reopen the forum.',
    ends: [401, 403],
    endSentence: SESSION_ENDED,
    fallback: 'The forum request failed. Please retry.',
    serviceText: true,
  },
};

gateRules(GATES);

describe('forumRequest', () => {
  test('a member posts with the token; GET without a body', async () => {
    const { session, service } = await createActiveSession();
    // One prepared answer serves both calls below. Its 201 counts as success because the member
    // branch accepts every status from 200 to 299.
    service.on('*', { status: 201, data: { id: ID } });
    await expect(
      session.forumRequest(forumPath('publish'), { title: 'Basil', body: 'Help' }),
    ).resolves.toEqual({
      id: ID,
    });
    await session.forumRequest(forumPath('feed', [], { q: 'basil', sort: 'new' }));
    expect(service.calls).toEqual([
      { path: forumPath('publish'), token: TOKEN, body: { title: 'Basil', body: 'Help' }, method: 'POST' },
      {
        path: forumPath('feed', [], { q: 'basil', sort: 'new' }),
        token: TOKEN,
        body: undefined,
        method: 'GET',
      },
    ]);
  });

  test('a member refusal carries its status', async () => {
    const { session, service } = await createActiveSession();
    service.on(`POST ${forumPath('acceptRules')}`, { status: 409, data: { error: 'Already accepted.' } });
    // Turning the rejection into a value lets both the class and the fields be checked. If the
    // request wrongly succeeded, the `toBeInstanceOf` check would fail on the returned data.
    const failure = await session.forumRequest(forumPath('acceptRules'), {}).catch((error) => error);
    expect(failure).toBeInstanceOf(ForumRequestError);
    expect(failure).toMatchObject({ message: 'Already accepted.', status: 409 });
  });

  test("a guest's feed read goes to the public mirror with the same query and no token", async () => {
    const { session, service } = createTestSession();
    await session.check();
    service.on('GET /v1/forum/public/posts?q=basil&sort=new', { status: 200, data: { posts: [] } });
    await expect(session.forumRequest(forumPath('feed', [], { q: 'basil', sort: 'new' }))).resolves.toEqual({
      posts: [],
    });
    // An undefined token shows that the guest read went out without a bearer, and the path shows
    // that `q` and `sort` survived the move to the mirror.
    expect(service.calls).toEqual([
      { path: '/v1/forum/public/posts?q=basil&sort=new', token: undefined, body: undefined, method: 'GET' },
    ]);
  });

  test.each<[string, string, unknown]>([
    ['a path without a mirror', forumPath('feedPost', [ID]), undefined],
    ['a request with a body', forumPath('publish'), { title: 'x' }],
  ])("a guest's %s is refused", async (_name, path, body) => {
    const { session, service } = createTestSession();
    await session.check();
    await expect(session.forumRequest(path, body)).rejects.toThrow(GUEST_REFUSED);
    // An empty call list proves the refusal came before the send, not from an answer of the
    // service.
    expect(service.calls).toEqual([]);
  });

  test('the guest mirror never ends a session and succeeds on 200 only', async () => {
    const { session, service } = createTestSession();
    await session.check();
    // The answers are used in turn. The 401 is an ordinary refusal because the guest rules list no
    // session-ending status, and the 204 fails because `statusIs(200)` is narrower than the
    // member's 2xx test.
    service.on('GET /v1/forum/public/spaces', { status: 401, data: {} }, { status: 204, data: null });
    await expect(session.forumRequest(forumPath('spaces'))).rejects.toMatchObject({
      message: 'The Forum could not load. Please retry.',
      status: 401,
    });
    await expect(session.forumRequest(forumPath('spaces'))).rejects.toMatchObject({ status: 204 });
    expect(session.getSnapshot().message).toBe('');
  });

  test('a guest answer after a sign-in is refused with the mirror sentence', async () => {
    const { session, service } = createTestSession();
    await session.check();
    const answer = service.hold('GET /v1/forum/public/spaces');
    const pending = session.forumRequest(forumPath('spaces'));
    // Even a sign-in answered with 401 moves the session's generation, so the guest answer
    // released afterwards no longer matches the generation kept at the send and is dropped despite
    // its 200.
    service.on('POST /v1/auth/login', { status: 401, data: {} });
    await session.signIn('ada@example.com', 'secret');
    answer.resolve({ status: 200, data: { spaces: [] } });
    await expect(pending).rejects.toThrow('Your session changed. Reopen the Forum.');
  });

  test('path checks come before the guest rules', async () => {
    const { session } = createTestSession();
    await session.check();
    // This request breaks two rules at once, filters together with a body and a body from a guest.
    // Getting the filter sentence shows which check runs first.
    await expect(session.forumRequest(forumPath('feed', [], { q: 'x' }), { body: 'x' })).rejects.toThrow(
      FORUM_FILTERS_REFUSED,
    );
    await expect(session.forumRequest(`${forumPath('feed')}#top`)).rejects.toThrow(FORUM_REFUSED);
  });
});

// The profile's 401 clears the session while the forum read is still waiting. Clearing does not
// move the generation, and the forum rules do not set `ownerHeld`, so the late 200 passes the
// session-changed check and its data is returned.
test('a session end through a gate leaves the generation: a request under way still returns its data', async () => {
  const { session, service } = await createActiveSession();
  const forum = service.hold(`GET ${forumPath('recent')}`);
  service.on('GET /v1/account/profile', { status: 401, data: {} });
  const pending = session.forumRequest(forumPath('recent'));
  await expect(session.profileRequest()).rejects.toThrow('Sign in again to edit your profile.');
  forum.resolve({ status: 200, data: { items: [] } });
  await expect(pending).resolves.toEqual({ items: [] });
});
