import { isRecord } from '../../core/values';
import type { MemberServiceResponse, NativeMemberSession } from '../memberSession.types';
import { ownerAccess, requestSecrets, runGate, type GateSession } from './gateRunner';
import { serviceErrorText } from '../../core/serviceErrorText';
import { isAllowed, OTHER_METHODS, pathShape, type AllowedRequest } from '../../core/pathShapes';

const ALLOWED: readonly AllowedRequest[] = [
  { method: 'GET', shape: pathShape('/v1/account/grow-backup') },
  { method: 'GET', shape: pathShape('/v1/account/grow-backup/assets/:hex64') },
  { method: 'POST', shape: pathShape('/v1/account/grow-backup/assets') },
  { method: OTHER_METHODS, shape: pathShape('/v1/account/grow-backup') },
];

/** The answer without the service's `error` where it quotes the request's secrets, as every gate hides it. */
function withoutSecretText(
  response: MemberServiceResponse,
  secrets: readonly string[],
): MemberServiceResponse {
  const { data } = response;
  if (!isRecord(data) || data.error === undefined || serviceErrorText(data, secrets) !== null)
    return response;
  const { error: _hidden, ...rest } = data;
  return { status: response.status, data: rest };
}

/** The private backup's requests; every answer but a session end reaches the caller, less a secret-quoting text. */
export function createGrowBackupRequest(session: GateSession): NativeMemberSession['growBackupRequest'] {
  return async (ownerId, path, method = 'GET', body) => {
    if (!isAllowed(ALLOWED, method, path)) throw new Error('Unsupported private grow backup request.');
    const response = await runGate(
      session,
      {
        access: ownerAccess(ownerId, 'Sign in to the account that owns these grows.'),
        sessionChanged: 'Account changed; private grow backup stopped.',
        ownerHeld: true,
        sessionEnd: [401, 403],
        sessionEndSentence: 'Sign in again to back up your grows.',
      },
      { path, method, body, withToken: true },
    );
    // The answer arrived for this session, so its token is still the one the request carried.
    return withoutSecretText(response, requestSecrets([session.token()], body));
  };
}
