import { pathShape } from '../../core/pathShapes';

export const FORUM_REFUSED = 'Unsupported forum request.';
export const FORUM_FILTERS_REFUSED = 'Unsupported forum filters.';

interface ForumShape {
  shape: RegExp;
  /** The public path a guest reads instead, when there is one. */
  mirror?: (path: string) => string;
  /** The query keys the path accepts (only without a body). */
  queryKeys?: readonly string[];
}

const toPublic = (path: string) => path.replace(/^\/v1\/forum\//, '/v1/forum/public/');

const SHAPES: readonly ForumShape[] = [
  { shape: pathShape('/v1/spaces'), mirror: () => '/v1/forum/public/spaces' },
  {
    shape: pathShape('/v1/posts'),
    mirror: () => '/v1/forum/public/posts',
    queryKeys: ['q', 'space', 'member', 'sort', 'offset'],
  },
  { shape: pathShape('/v1/posts/:id') },
  { shape: pathShape('/v1/posts/:id/comments') },
  { shape: pathShape('/v1/posts/:id/report') },
  { shape: pathShape('/v1/comments/:id/report') },
  { shape: pathShape('/v1/forum/rules') },
  { shape: pathShape('/v1/forum/rules/accept') },
  { shape: pathShape('/v1/forum/recent') },
  { shape: pathShape('/v1/forum/posts') },
  { shape: pathShape('/v1/forum/posts/:id'), mirror: toPublic, queryKeys: ['offset'] },
  { shape: pathShape('/v1/forum/posts/:id/comments') },
  { shape: pathShape('/v1/forum/posts/:id/comments/:id/delete') },
  { shape: pathShape('/v1/forum/posts/:id/reaction') },
  { shape: pathShape('/v1/forum/posts/:id/follow') },
  { shape: pathShape('/v1/forum/photos/:id'), mirror: toPublic },
  { shape: pathShape('/v1/forum/growers/:id/follow') },
];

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

/**
 * Reads a forum path as sent: no origin, no fragment, exactly one of the forum's path shapes and only
 * the query keys that path allows. A lone "?" counts as no query and is not sent.
 */
export function readForumPath(raw: unknown, hasBody: boolean): ForumPath {
  if (typeof raw !== 'string' || raw.includes('#')) return { ok: false, sentence: FORUM_REFUSED };
  const mark = raw.indexOf('?');
  const pathname = mark < 0 ? raw : raw.slice(0, mark);
  const query = mark < 0 ? '' : raw.slice(mark + 1);
  if (!PLAIN_QUERY.test(query)) return { ok: false, sentence: FORUM_REFUSED };
  const match = SHAPES.find((entry) => entry.shape.test(pathname));
  if (!match) return { ok: false, sentence: FORUM_REFUSED };
  if (query !== '') {
    const keys = query
      .split('&')
      .filter((pair) => pair !== '')
      .map(queryKey);
    const allowed = match.queryKeys;
    if (hasBody || !allowed || !keys.every((key) => allowed.includes(key))) {
      return { ok: false, sentence: FORUM_FILTERS_REFUSED };
    }
  }
  const search = query === '' ? '' : `?${query}`;
  return { ok: true, path: pathname + search, mirror: match.mirror ? match.mirror(pathname) + search : null };
}
