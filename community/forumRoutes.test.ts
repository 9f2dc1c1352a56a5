/*
 * Checks the forum path reader twice: against literal paths written out by hand, and against
 * samples derived from the route table. The derived half fills each row's pattern with ids and
 * query values, expects the reader to accept the result, then damages the path or one id and
 * expects a refusal. A route added to the table is picked up there without editing, while the
 * literal lists need a new line. The URL parser serves as an independent witness that the text
 * checked is the text a request would carry.
 */
import { fillPath } from '../core/pathShapes';
import {
  FORUM_FILTERS_REFUSED,
  FORUM_REFUSED,
  FORUM_ROUTES,
  forumPath,
  readForumPath,
  type ForumRouteName,
} from './forumRoutes';

/**
 * Contains letters, so the upper-case case below really changes it.
 */
const ID = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
const ID2 = '11111111-2222-4333-8444-555555555555';

describe('forum paths', () => {
  // The second column is the path a guest reads instead; null means the route has no public
  // counterpart.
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

  // These fail before any route matches, hence the general sentence. The "#" check stops the
  // fragments, the query pattern stops the blank, the broken escape and the "ñ", and the others
  // fit no route pattern.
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

  // Here the path itself matches a route and only the query is at fault, so the sentence differs.
  // In the first row "q" is an allowed key, and the body alone causes the refusal.
  test.each<[string, string, boolean]>([
    ['a query with a body', '/v1/posts?q=x', true],
    ['an unknown key', '/v1/posts?page=2', false],
    ['a query on a path without filters', '/v1/spaces?sort=new', false],
    ['a discussion query other than offset', `/v1/forum/posts/${ID}?sort=new`, false],
  ])('%s is refused as filters', (_name, path, hasBody) => {
    expect(readForumPath(path, hasBody)).toEqual({ ok: false, sentence: FORUM_FILTERS_REFUSED });
  });

  // In the last row "q=x&&sort=new" splits into three pairs; the empty one is skipped when keys
  // are checked, yet the "&&" stays in the path returned.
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
      // A relative path needs some base to parse; the host plays no part in the comparison.
      const parsed = new URL(path, 'https://placeholder.invalid');
      expect(parsed.pathname + parsed.search).toBe(path);
    }
  });
});

/** `forumPath` for a name known only at run time. */
const build = forumPath as (
  name: ForumRouteName,
  ids?: string[],
  query?: Record<string, string | number>,
) => string;

const ROWS = (Object.keys(FORUM_ROUTES) as ForumRouteName[]).map((name) => {
  const route: { pattern: string; mirror?: string; query?: readonly string[] } = FORUM_ROUTES[name];
  // Splitting on the placeholder gives one part more than there are ids: a pattern with two gives
  // three parts, so both ids are taken. A pattern with three would get too few ids here.
  const ids = [ID, ID2].slice(0, route.pattern.split(':id').length - 1);
  // The sample text holds "&", "?" and "#", which would start another pair or a fragment if
  // forumPath left them unencoded.
  const query = Object.fromEntries(
    (route.query ?? []).map((key) => [key, key === 'offset' ? 20 : 'basil & mint?#']),
  );
  return { name, route, ids, query };
});

describe('the route table', () => {
  test.each(ROWS.map((row) => [row.name, row] as const))(
    '%s builds a path the reader accepts, with its guest mirror',
    (_name, { name, route, ids, query }) => {
      const path = build(name, ids, query);
      const search = path.includes('?') ? path.slice(path.indexOf('?')) : '';
      const mirror = route.mirror === undefined ? null : fillPath(route.mirror, ids) + search;
      expect(readForumPath(path, false)).toEqual({ ok: true, path, mirror });
      const parsed = new URL(path, 'https://placeholder.invalid');
      expect(parsed.pathname + parsed.search).toBe(path);
      // An unescaped "&" in a value would show up as an extra key. The order matches because the
      // sample query was built in the table's order.
      expect([...parsed.searchParams.keys()]).toEqual(route.query ?? []);
      // A body only forbids a query, so every route must still pass without one.
      expect(readForumPath(build(name, ids), true)).toEqual({
        ok: true,
        path: path.split('?')[0],
        mirror: mirror?.split('?')[0] ?? null,
      });
    },
  );

  // Each change is applied to a complete valid path without a query. The encoded slash replaces
  // the last one, so /v1/spaces becomes /v1%2Fspaces.
  const HOSTILE_PATHS: [string, (path: string) => string][] = [
    ['"//" in front', (path) => `/${path}`],
    ['"//" inside', (path) => path.replace('/v1/', '/v1//')],
    ['a dot segment', (path) => path.replace('/v1/', '/v1/./')],
    ['a parent segment at the end', (path) => `${path}/..`],
    ['an encoded slash', (path) => path.replace(/\/(?=[^/]*$)/, '%2F')],
    ['an encoded dot segment', (path) => path.replace('/v1/', '/v1/%2e/')],
  ];
  // The first and last forms keep the usual 36 characters (33 plus "%2F", or a slash in place of
  // the hyphen at index 18), so a length check alone would let them through.
  const HOSTILE_IDS: [string, string][] = [
    ['an encoded slash', `${ID.slice(0, 33)}%2F`],
    ['a dot segment', '..'],
    ['a lone "?"', '?'],
    ['an empty id, which leaves "//" or a trailing slash', ''],
    ['a slash inside', `${ID.slice(0, 18)}/${ID.slice(19)}`],
  ];
  // One id is damaged at a time while the other stays valid, so each position is tested by itself.
  // A route with two ids yields 6 path cases and 10 id cases, one without ids only the 6.
  const hostile = ROWS.flatMap(({ name, ids }) => [
    ...HOSTILE_PATHS.map(([form, change]) => [name, form, change(build(name, ids))] as const),
    ...ids.flatMap((_id, at) =>
      HOSTILE_IDS.map(
        ([form, id]) =>
          [
            name,
            `${form} as id ${at + 1}`,
            build(
              name,
              ids.map((own, i) => (i === at ? id : own)),
            ),
          ] as const,
      ),
    ),
  ]);

  test.each(hostile)('%s with %s is refused: %s', (_name, _form, path) => {
    expect(readForumPath(path, false)).toEqual({ ok: false, sentence: FORUM_REFUSED });
  });
});
