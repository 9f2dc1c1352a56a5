/*
 * Checks that the paths built by inboxPath agree with the INBOX_REQUESTS allow list. The rows are
 * derived from INBOX_ROUTES, so a new route joins the tests by itself. A well-formed id must pass,
 * and malformed ids must be refused on each route that takes one.
 */
import { isAllowed, OTHER_METHODS } from '../core/pathShapes';
import { INBOX_REQUESTS, INBOX_ROUTES, inboxPath, type InboxRouteName } from './inboxRoutes';

const ID = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

/** `inboxPath` for a name known only at run time. */
const build = inboxPath as (name: InboxRouteName, ids?: string[]) => string;

const ROWS = (Object.keys(INBOX_ROUTES) as InboxRouteName[]).map((name) => {
  const route: { method: string; pattern: string } = INBOX_ROUTES[name];
  const ids = route.pattern.includes(':id') ? [ID] : [];
  // The inbox deletes a message on the route that takes every method the others do not name.
  const method = route.method === OTHER_METHODS ? 'DELETE' : route.method;
  return [name, method, ids] as const;
});

test.each(ROWS)('%s builds a path the inbox gate allows with %s', (name, method, ids) => {
  expect(isAllowed(INBOX_REQUESTS, method, build(name, ids))).toBe(true);
});

/**
 * The encoded slash replaces the last three characters of the id, so the length stays 36 and only
 * the characters are wrong.
 */
const HOSTILE_IDS: [string, string][] = [
  ['an encoded slash', `${ID.slice(0, 33)}%2F`],
  ['a dot segment', '..'],
  ['a lone "?"', '?'],
  ['an empty id', ''],
  ['an upper-case id', ID.toUpperCase()],
];

// Routes without an id, such as list, are filtered out because they have nothing to malform; the
// others are paired with each bad id.
test.each(
  ROWS.filter(([, , ids]) => ids.length > 0).flatMap(([name, method]) =>
    HOSTILE_IDS.map(([form, id]) => [name, form, method, build(name, [id])] as const),
  ),
)('%s with %s is refused: %s %s', (_name, _form, method, path) => {
  expect(isAllowed(INBOX_REQUESTS, method, path)).toBe(false);
});
