/*
 * Sends guide contribution requests through the shared gate, after comparing method and path with
 * a fixed list. A refused answer becomes a coded error that carries the status and, when the
 * service sent one, its reference. A successful answer hands back only its data.
 */
import { isRecord } from '../../core/values';
import { CONNECT_MESSAGE } from '../../core/appError';
import { codedError, type CodedError } from '../../core/codedError';
import type { MemberServiceResponse, NativeMemberSession } from '../memberSession.types';
import { memberAccess, runGate, status2xx, type GateSession } from './gateRunner';
import { serviceErrorText } from '../../core/serviceErrorText';
import { isAllowed, pathShape, type AllowedRequest } from '../../core/pathShapes';

/**
 * Method and shape have to match together: PUT needs an id, and the bare collection path can only
 * be read.
 */
const ALLOWED: readonly AllowedRequest[] = [
  { method: 'GET', shape: pathShape('/v1/account/guide-contributions') },
  { method: 'PUT', shape: pathShape('/v1/account/guide-contributions/:id') },
  { method: 'POST', shape: pathShape('/v1/account/guide-contributions/media') },
  { method: 'POST', shape: pathShape('/v1/account/guide-contributions/:id/submit') },
];

/**
 * Used only when the answer brings no code; a status not listed here gets VL-SRV-001.
 */
const CODE_BY_STATUS: Readonly<Record<number, string>> = {
  400: 'VL-VAL-001',
  409: 'VL-CONFLICT-001',
  413: 'VL-LIMIT-001',
  429: 'VL-LIMIT-002',
};

/** A refused contribution: the service's code and reference when sent, else a code by status. */
export function refusedContribution(response: MemberServiceResponse, secrets: readonly string[]): CodedError {
  // An answer that is no record is treated as empty, so each field below takes its fallback.
  const data = isRecord(response.data) ? response.data : {};
  // From 500 up the service's own text is not shown, even when it sent one.
  const message =
    response.status >= 500
      ? 'An internal error occurred. Please contact us.'
      : (serviceErrorText(data, secrets) ?? 'The guide request failed. Your local draft is kept.');
  // An empty code counts as none: a 409 with `code: ''` still becomes VL-CONFLICT-001.
  const code =
    typeof data.code === 'string' && data.code !== ''
      ? data.code
      : (CODE_BY_STATUS[response.status] ?? 'VL-SRV-001');
  const error = codedError(code, message);
  if (typeof data.reference === 'string') error.reference = data.reference;
  error.status = response.status;
  return error;
}

/** The member's guide contributions: list, save, media upload and submit. */
export function createContributionRequest(session: GateSession): NativeMemberSession['contributionRequest'] {
  return async (path, method = 'GET', body) => {
    // Comes before the gate, so an unsupported path is refused the same way whether or not a
    // member is signed in.
    if (!isAllowed(ALLOWED, method, path)) throw new Error('Unsupported guide contribution request.');
    const response = await runGate(
      session,
      {
        access: memberAccess('Register free or sign in to share your guide.'),
        // Gives a failed connection a code too, so callers can treat it like a refused answer.
        unreachable: () => codedError('VL-NET-001', CONNECT_MESSAGE),
        sessionChanged: 'Your session changed. Reopen your guide builder.',
        sessionEnd: [401, 403],
        sessionEndSentence: 'Sign in again to continue.',
        succeeded: status2xx,
        refused: refusedContribution,
      },
      { path, method, body, withToken: true },
    );
    return response.data;
  };
}
