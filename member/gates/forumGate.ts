/*
 * Checks a forum path, then sends it by one of two routes depending on whether the session has
 * access. Members go to the path itself with their token, and a 401 or 403 ends their session;
 * guests go to the mirror without one, where no status does. Both routes use `runGate` and return
 * only the answer's data.
 */
import type { NativeMemberSession } from '../memberSession.types';
import {
  hasAccess,
  NO_ACCESS,
  runGate,
  status2xx,
  statusIs,
  type GateSession,
  type Refusal,
} from './gateRunner';
import { serviceErrorText } from '../../core/serviceErrorText';
import { readForumPath } from '../../community/forumRoutes';

/** A refused forum answer: the sentence to show and the response status. */
export class ForumRequestError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ForumRequestError';
    this.status = status;
  }
}

/**
 * Keeps the status beside the sentence, so a caller can tell a 409 from a 404. The fallback is
 * used when `serviceErrorText` yields null.
 */
function refusedForum(fallback: string): Refusal {
  return (response, secrets) =>
    new ForumRequestError(serviceErrorText(response.data, secrets) ?? fallback, response.status);
}

const GUEST_REFUSED = 'Register or sign in to post, reply or react.';

/** Members reach the whole forum; guests read its public mirror without a token. */
export function createForumRequest(session: GateSession): NativeMemberSession['forumRequest'] {
  return async (path, body) => {
    // Only undefined means no body; null or an empty object still makes the request a POST.
    const hasBody = body !== undefined;
    const read = readForumPath(path, hasBody);
    if (!read.ok) throw new Error(read.sentence);
    // Access is decided here, which is why both rule sets below pass `NO_ACCESS`.
    if (hasAccess(session)) {
      const response = await runGate(
        session,
        {
          access: NO_ACCESS,
          sessionChanged: 'Your session changed. Please reopen the forum.',
          sessionEnd: [401, 403],
          succeeded: status2xx,
          refused: refusedForum('The forum request failed. Please retry.'),
        },
        { path: read.path, method: hasBody ? 'POST' : 'GET', body, withToken: true },
      );
      return response.data;
    }
    if (hasBody || read.mirror === null) throw new Error(GUEST_REFUSED);
    const response = await runGate(
      session,
      {
        access: NO_ACCESS,
        sessionChanged: 'Your session changed. Reopen the Forum.',
        sessionEnd: [],
        succeeded: statusIs(200),
        refused: refusedForum('The Forum could not load. Please retry.'),
      },
      { path: read.mirror, method: 'GET', withToken: false },
    );
    return response.data;
  };
}
