import { isRecord } from '../../community/growShowRecords';
import type { NativeMemberSession } from '../memberSession.types';
import { memberAccess, refusedWith, runGate, statusIs, type GateSession } from './gateRunner';

/** Reads the member's profile (no body) or saves it (PUT). */
export function createProfileRequest(session: GateSession): NativeMemberSession['profileRequest'] {
  return async (body) => {
    const response = await runGate(
      session,
      {
        access: memberAccess('Sign in to edit your profile.'),
        sessionChanged: 'Your session changed. Reopen your profile.',
        sessionEnd: [401, 403],
        sessionEndSentence: 'Sign in again to edit your profile.',
        succeeded: statusIs(200),
        refused: refusedWith('Your profile could not be saved. Please retry.'),
      },
      { path: '/v1/account/profile', method: body === undefined ? 'GET' : 'PUT', body, withToken: true },
    );
    return response.data;
  };
}

/** Reads the member's avatar (no body) or changes it (POST); the answer's `avatar` is text or null. */
export function createAvatarRequest(session: GateSession): NativeMemberSession['avatarRequest'] {
  return async (body) => {
    const response = await runGate(
      session,
      {
        access: memberAccess('Sign in to change your avatar.'),
        sessionChanged: 'Your session changed. Reopen your profile.',
        sessionEnd: [401, 403],
        sessionEndSentence: 'Sign in again to change your avatar.',
        succeeded: statusIs(200),
        refused: refusedWith('Avatar could not be saved. Please retry.'),
      },
      { path: '/v1/account/avatar', method: body === undefined ? 'GET' : 'POST', body, withToken: true },
    );
    const data = response.data;
    if (!isRecord(data) || !(data.avatar === null || typeof data.avatar === 'string')) {
      throw new Error('Invalid avatar response.');
    }
    return data;
  };
}
