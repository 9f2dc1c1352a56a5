import { createActiveSession, createTestSession, TOKEN } from '../createNativeMemberSession.testAdapters';
import { ForumRequestError } from './forumGate';
import { FORUM_FILTERS_REFUSED, FORUM_REFUSED, readForumPath } from './forumPaths';

const ID = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
const ID2 = '11111111-2222-4333-8444-555555555555';
const GUEST_REFUSED = 'Register or sign in to post, reply or react.';

describe('forum paths', () => {
  test.each<[string, string | null]>([
    ['/v1/spaces', '/v1/forum/public/spaces'],
    ['/v1/posts', '/v1/forum/public/posts'],
    [`/v1/posts/${ID}`, null],
    [`/v1/posts/${ID}/comments`, null],
    [`/v1/posts/${ID}/report`, null],
    [`/v1/comments/${ID}/report`, null],
    ['/v1/forum/rules', null],
    ['/v1/forum/rules/accept', null],
    ['/v1/forum/recent', null],
    ['/v1/forum/posts', null],
    [`/v1/forum/posts/${ID}`, `/v1/forum/public/posts/${ID}`],
    [`/v1/forum/posts/${ID}/comments`, null],
    [`/v1/forum/posts/${ID}/comments/${ID2}/delete`, null],
    [`/v1/forum/posts/${ID}/reaction`, null],
    [`/v1/forum/posts/${ID}/follow`, null],
    [`/v1/forum/photos/${ID}`, `/v1/forum/public/photos/${ID}`],
    [`/v1/forum/growers/${ID}/follow`, null],
  ])('%s is a forum path (guest mirror %s)', (path, mirror) => {
    expect(readForumPath(path, false)).toEqual({ ok: true, path, mirror });
  });

  test.each<[string, string]>([
    ['an absolute address', 'https://elsewhere.example/v1/spaces'],
    ['a path beginning with two slashes', '//elsewhere.example/v1/spaces'],
    ['a fragment', '/v1/posts#top'],
    ['a fragment after a query', '/v1/posts?q=x#top'],
    ['a dot segment', `/v1/posts/${ID}/../../spaces`],
    ['an encoded dot segment', '/v1/forum/%2e%2e/spaces'],
    ['a backslash', '/v1\\spaces'],
    ['a trailing slash', '/v1/spaces/'],
    ['an upper-case id', `/v1/posts/${ID.toUpperCase()}`],
    ['a 35-character id', `/v1/posts/${ID.slice(1)}`],
    ['an unknown path', '/v1/account/profile'],
    ['a blank in the query', '/v1/posts?q=basil seed'],
    ['a broken percent escape', '/v1/posts?q=%zz'],
    ['a non-ASCII query', '/v1/posts?q=baño'],
    ['a line feed', '/v1/spaces\n'],
  ])('%s is refused as a request', (_name, path) => {
    expect(readForumPath(path, false)).toEqual({ ok: false, sentence: FORUM_REFUSED });
  });

  test.each<[string, string, boolean]>([
    ['a query with a body', '/v1/posts?q=x', true],
    ['an unknown key', '/v1/posts?page=2', false],
    ['a query on a path without filters', '/v1/spaces?sort=new', false],
    ['a discussion query other than offset', `/v1/forum/posts/${ID}?sort=new`, false],
  ])('%s is refused as filters', (_name, path, hasBody) => {
    expect(readForumPath(path, hasBody)).toEqual({ ok: false, sentence: FORUM_FILTERS_REFUSED });
  });

  test.each<[string, string]>([
    ['every feed key', '/v1/posts?q=basil+seed&space=herbs&member=ada&sort=new&offset=20'],
    ['percent-encoded text', '/v1/posts?q=ba%C3%B1o%27s'],
    ['a discussion page', `/v1/forum/posts/${ID}?offset=30`],
    ['an empty pair', '/v1/posts?q=x&&sort=new'],
  ])('%s passes unchanged', (_name, path) => {
    expect(readForumPath(path, false)).toMatchObject({ ok: true, path });
  });

  test('a lone "?" counts as no query and is not sent, also with a body', () => {
    expect(readForumPath(`/v1/posts/${ID}/comments?`, true)).toEqual({
      ok: true,
      path: `/v1/posts/${ID}/comments`,
      mirror: null,
    });
    expect(readForumPath('/v1/posts?', false)).toEqual({
      ok: true,
      path: '/v1/posts',
      mirror: '/v1/forum/public/posts',
    });
  });

  test('what passes is what a URL parser reads back', () => {
    for (const path of ['/v1/posts?q=basil+seed&sort=new', `/v1/forum/posts/${ID}?offset=30`, '/v1/spaces']) {
      const parsed = new URL(path, 'https://placeholder.invalid');
      expect(parsed.pathname + parsed.search).toBe(path);
    }
  });
});

describe('forumRequest', () => {
  test('a member posts with the token; GET without a body', async () => {
    const { session, service } = await createActiveSession();
    service.on('*', { status: 201, data: { id: ID } });
    await expect(session.forumRequest('/v1/forum/posts', { title: 'Basil', body: 'Help' })).resolves.toEqual({
      id: ID,
    });
    await session.forumRequest('/v1/posts?q=basil&sort=new');
    expect(service.calls).toEqual([
      { path: '/v1/forum/posts', token: TOKEN, body: { title: 'Basil', body: 'Help' }, method: 'POST' },
      { path: '/v1/posts?q=basil&sort=new', token: TOKEN, body: undefined, method: 'GET' },
    ]);
  });

  test('a member refusal carries its status', async () => {
    const { session, service } = await createActiveSession();
    service.on('POST /v1/forum/rules/accept', { status: 409, data: { error: 'Already accepted.' } });
    const failure = await session.forumRequest('/v1/forum/rules/accept', {}).catch((error) => error);
    expect(failure).toBeInstanceOf(ForumRequestError);
    expect(failure).toMatchObject({ message: 'Already accepted.', status: 409 });
  });

  test("a guest's feed read goes to the public mirror with the same query and no token", async () => {
    const { session, service } = createTestSession();
    await session.check();
    service.on('GET /v1/forum/public/posts?q=basil&sort=new', { status: 200, data: { posts: [] } });
    await expect(session.forumRequest('/v1/posts?q=basil&sort=new')).resolves.toEqual({ posts: [] });
    expect(service.calls).toEqual([
      { path: '/v1/forum/public/posts?q=basil&sort=new', token: undefined, body: undefined, method: 'GET' },
    ]);
  });

  test.each<[string, string, unknown]>([
    ['a path without a mirror', `/v1/posts/${ID}`, undefined],
    ['a request with a body', '/v1/forum/posts', { title: 'x' }],
  ])("a guest's %s is refused", async (_name, path, body) => {
    const { session, service } = createTestSession();
    await session.check();
    await expect(session.forumRequest(path, body)).rejects.toThrow(GUEST_REFUSED);
    expect(service.calls).toEqual([]);
  });

  test('the guest mirror never ends a session and succeeds on 200 only', async () => {
    const { session, service } = createTestSession();
    await session.check();
    service.on('GET /v1/forum/public/spaces', { status: 401, data: {} }, { status: 204, data: null });
    await expect(session.forumRequest('/v1/spaces')).rejects.toMatchObject({
      message: 'The Forum could not load. Please retry.',
      status: 401,
    });
    await expect(session.forumRequest('/v1/spaces')).rejects.toMatchObject({ status: 204 });
    expect(session.getSnapshot().message).toBe('');
  });

  test('a guest answer after a sign-in is refused with the mirror sentence', async () => {
    const { session, service } = createTestSession();
    await session.check();
    const answer = service.hold('GET /v1/forum/public/spaces');
    const pending = session.forumRequest('/v1/spaces');
    service.on('POST /v1/auth/login', { status: 401, data: {} });
    await session.signIn('ada@example.com', 'secret');
    answer.resolve({ status: 200, data: { spaces: [] } });
    await expect(pending).rejects.toThrow('Your session changed. Reopen the Forum.');
  });

  test('path checks come before the guest rules', async () => {
    const { session } = createTestSession();
    await session.check();
    await expect(session.forumRequest('/v1/posts?q=x', { body: 'x' })).rejects.toThrow(FORUM_FILTERS_REFUSED);
    await expect(session.forumRequest('/v1/posts#top')).rejects.toThrow(FORUM_REFUSED);
  });
});
