import { formEncode } from '../core/formEncode';
import { fillPath, pathValues, type PathIds } from '../core/pathShapes';

export const FORUM_REFUSED = 'Unsupported forum request.';
export const FORUM_FILTERS_REFUSED = 'Unsupported forum filters.';

export interface ForumRoute {
  /** The path, with `:id` where a forum id goes. */
  pattern: string;
  /** The public path a guest reads instead, with the same ids. */
  mirror?: string;
  /** The query keys the path accepts (only without a body). */
  query?: readonly string[];
  /** A body sent here waits for the member's agreement to the forum rules. */
  rules?: true;
}

/** Every path the forum may send, by name; nothing else reaches the member service as a forum request. */
export const FORUM_ROUTES = {
  spaces: { pattern: '/v1/spaces', mirror: '/v1/forum/public/spaces' },
  feed: {
    pattern: '/v1/posts',
    mirror: '/v1/forum/public/posts',
    query: ['q', 'space', 'member', 'sort', 'offset'],
    rules: true,
  },
  feedPost: { pattern: '/v1/posts/:id' },
  feedPostReplies: { pattern: '/v1/posts/:id/comments', rules: true },
  reportPost: { pattern: '/v1/posts/:id/report' },
  reportReply: { pattern: '/v1/comments/:id/report' },
  rules: { pattern: '/v1/forum/rules' },
  acceptRules: { pattern: '/v1/forum/rules/accept' },
  recent: { pattern: '/v1/forum/recent' },
  publish: { pattern: '/v1/forum/posts', rules: true },
  discussion: { pattern: '/v1/forum/posts/:id', mirror: '/v1/forum/public/posts/:id', query: ['offset'] },
  reply: { pattern: '/v1/forum/posts/:id/comments', rules: true },
  deleteReply: { pattern: '/v1/forum/posts/:id/comments/:id/delete' },
  reaction: { pattern: '/v1/forum/posts/:id/reaction' },
  follow: { pattern: '/v1/forum/posts/:id/follow' },
  photo: { pattern: '/v1/forum/photos/:id', mirror: '/v1/forum/public/photos/:id' },
  growerFollow: { pattern: '/v1/forum/growers/:id/follow' },
} as const satisfies Record<string, ForumRoute>;

export type ForumRouteName = keyof typeof FORUM_ROUTES;

type Routes = typeof FORUM_ROUTES;
type QueryKey<N extends ForumRouteName> = Routes[N] extends { query: readonly (infer K extends string)[] }
  ? K
  : never;
export type ForumQuery<N extends ForumRouteName> = { readonly [K in QueryKey<N>]?: string | number };
type QueryArg<N extends ForumRouteName> = [QueryKey<N>] extends [never] ? [] : [query?: ForumQuery<N>];
type ForumPathArgs<N extends ForumRouteName> =
  PathIds<Routes[N]['pattern']> extends []
    ? [ids?: [], ...QueryArg<N>]
    : [ids: PathIds<Routes[N]['pattern']>, ...QueryArg<N>];

/**
 * The path of a forum route: its ids inserted as the service sent them, then the query pairs that are
 * set, in the order given and form-encoded. `forumRequest` takes exactly these paths.
 */
export function forumPath<N extends ForumRouteName>(name: N, ...[ids, query]: ForumPathArgs<N>): string {
  const path = fillPath(FORUM_ROUTES[name].pattern, ids ?? []);
  const pairs = Object.entries((query ?? {}) as Record<string, string | number | undefined>).flatMap(
    ([key, value]) => (value === undefined ? [] : [`${formEncode(key)}=${formEncode(String(value))}`]),
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

const ROUTES: readonly ForumRoute[] = Object.values(FORUM_ROUTES);

/**
 * Query characters that every URL parser leaves as they are (RFC 3986 query characters with complete
 * percent escapes), so the text checked here is exactly the text sent.
 */
const PLAIN_QUERY = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/;

function queryKey(pair: string): string {
  const raw = (pair.split('=')[0] ?? '').replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export type ForumPath = { ok: true; path: string; mirror: string | null } | { ok: false; sentence: string };

type ForumRouteRead =
  { ok: true; route: ForumRoute; path: string; mirror: string | null } | { ok: false; sentence: string };

function readForumRoute(raw: unknown, hasBody: boolean): ForumRouteRead {
  if (typeof raw !== 'string' || raw.includes('#')) return { ok: false, sentence: FORUM_REFUSED };
  const mark = raw.indexOf('?');
  const pathname = mark < 0 ? raw : raw.slice(0, mark);
  const query = mark < 0 ? '' : raw.slice(mark + 1);
  if (!PLAIN_QUERY.test(query)) return { ok: false, sentence: FORUM_REFUSED };
  for (const route of ROUTES) {
    const ids = pathValues(route.pattern, pathname);
    if (ids === null) continue;
    if (query !== '') {
      const keys = query
        .split('&')
        .filter((pair) => pair !== '')
        .map(queryKey);
      const allowed = route.query;
      if (hasBody || !allowed || !keys.every((key) => allowed.includes(key))) {
        return { ok: false, sentence: FORUM_FILTERS_REFUSED };
      }
    }
    const search = query === '' ? '' : `?${query}`;
    const mirror = route.mirror === undefined ? null : fillPath(route.mirror, ids) + search;
    return { ok: true, route, path: pathname + search, mirror };
  }
  return { ok: false, sentence: FORUM_REFUSED };
}

/**
 * Reads a forum path as sent: no origin, no fragment, exactly one of the forum's routes and only the
 * query keys that route allows. A lone "?" counts as no query and is not sent.
 */
export function readForumPath(raw: unknown, hasBody: boolean): ForumPath {
  const read = readForumRoute(raw, hasBody);
  return read.ok ? { ok: true, path: read.path, mirror: read.mirror } : read;
}

/** The route a path reads as, with or without a body; null for a path `forumRequest` refuses. */
export function forumRouteOf(path: unknown, hasBody: boolean): ForumRoute | null {
  const read = readForumRoute(path, hasBody);
  return read.ok ? read.route : null;
}
