/*
 * Checks an inbox path, sends it through `runGate` and returns the answer's data. The list read
 * gets its own `send`, which joins a request already running; that state lives in the closure, so
 * the calls of one created function share it.
 */
import { CONNECT_MESSAGE } from '../../core/appError';
import { codedError } from '../../core/codedError';
import type {
  MemberServiceResponse,
  MemberSessionAdapters,
  NativeMemberSession,
} from '../memberSession.types';
import { memberAccess, refusedWith, runGate, status2xx, type GateSession } from './gateRunner';
import { isAllowed } from '../../core/pathShapes';
import { INBOX_REQUESTS, inboxPath } from '../inboxRoutes';

const INBOX_LIST = inboxPath('list');

/**
 * The inbox's requests. List reads of one generation share the running request: every caller then
 * judges the one answer itself. Changes (POST, PATCH, DELETE) are never shared.
 */
export function createInboxRequest(session: GateSession): NativeMemberSession['inboxRequest'] {
  // Null while no list read is running; it holds a request under way, not a past answer.
  let running: { generation: number; answer: Promise<MemberServiceResponse> } | null = null;

  const sendListRead: MemberSessionAdapters['request'] = (...request) => {
    const generation = session.generation();
    // A request of an earlier generation is not joined, since it was sent for a session that has
    // changed.
    if (running && running.generation === generation) return running.answer;
    const answer = session.request(...request);
    const entry = { generation, answer };
    running = entry;
    const forget = () => {
      // If generation 1's read settles after generation 2's has started, `running` holds the newer
      // entry and must stay.
      if (running === entry) running = null;
    };
    // `forget` runs on failure too; otherwise later reads of this generation would keep joining a
    // rejected promise.
    answer.then(forget, forget);
    return answer;
  };

  return async (path, method = 'GET', body) => {
    if (!isAllowed(INBOX_REQUESTS, method, path)) throw new Error('Unsupported inbox request.');
    const listRead = method === 'GET' && path === INBOX_LIST;
    const response = await runGate(
      session,
      {
        access: memberAccess('Sign in to your member account first.'),
        unreachable: () => codedError('VL-NET-001', CONNECT_MESSAGE),
        sessionChanged: 'Your session changed. Please reopen your inbox.',
        sessionEnd: [401, 403],
        succeeded: status2xx,
        refused: refusedWith('The inbox request failed. Please retry.'),
        ...(listRead ? { send: sendListRead } : {}),
      },
      { path, method, body, withToken: true },
    );
    return response.data;
  };
}
