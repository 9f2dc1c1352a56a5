import type { MemberSession, MemberSessionState } from '../member/memberSession.types';

const GUEST: MemberSessionState = {
  access: 'guest',
  member: null,
  busy: false,
  needsPassword: false,
  message: '',
  messageKind: 'notice',
};

/**
 * A member session for screen tests: a settled guest unless `overrides` says otherwise. It holds only
 * the functions given, so a screen that asks whether the session offers one (rating, the grower star)
 * finds it missing, and a screen that calls one it was not given fails the test.
 */
export function fakeMemberSession(overrides: Partial<MemberSession> = {}): MemberSession {
  return { ...GUEST, ...overrides } as MemberSession;
}

/**
 * A member-service request function that answers by path and records every request. A route matches a
 * path equal to it, or, when the route ends in "?", a path that begins with it; a path no route
 * matches answers `{}`. A function given as an answer is called with the request's body and path, and
 * a failure it throws rejects the request.
 */
export function routedRequest(routes: Record<string, unknown>) {
  const sent: { path: string; body: unknown }[] = [];
  const request = jest.fn(async (path: string, body?: unknown) => {
    sent.push({ path, body });
    const route = Object.keys(routes).find(
      (key) => key === path || (key.endsWith('?') && path.startsWith(key)),
    );
    const answer = route === undefined ? {} : routes[route];
    return typeof answer === 'function'
      ? (answer as (body: unknown, path: string) => unknown)(body, path)
      : answer;
  });
  return { request, sent, paths: () => sent.map((entry) => entry.path) };
}
