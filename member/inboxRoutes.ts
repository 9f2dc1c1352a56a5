import { fillPath, OTHER_METHODS, pathShape, type AllowedRequest, type PathIds } from '../core/pathShapes';

/** Every request of the inbox, by name: its method and its path, with `:id` where a message id goes. */
export const INBOX_ROUTES = {
  list: { method: 'GET', pattern: '/v1/account/messages' },
  read: { method: 'POST', pattern: '/v1/account/messages/:id/read' },
  saved: { method: 'PATCH', pattern: '/v1/account/messages/:id/saved' },
  /** Any method the rows above do not name; the inbox deletes a message here. */
  message: { method: OTHER_METHODS, pattern: '/v1/account/messages/:id' },
} as const;

export type InboxRouteName = keyof typeof INBOX_ROUTES;

type Ids<N extends InboxRouteName> = PathIds<(typeof INBOX_ROUTES)[N]['pattern']>;

/** The path of an inbox route, its message id inserted as the service sent it. */
export function inboxPath<N extends InboxRouteName>(
  name: N,
  ...[ids]: Ids<N> extends [] ? [ids?: []] : [ids: Ids<N>]
): string {
  return fillPath(INBOX_ROUTES[name].pattern, ids ?? []);
}

/** What `inboxRequest` sends: exactly the routes above. */
export const INBOX_REQUESTS: readonly AllowedRequest[] = Object.values(INBOX_ROUTES).map((route) => ({
  method: route.method,
  shape: pathShape(route.pattern),
}));
