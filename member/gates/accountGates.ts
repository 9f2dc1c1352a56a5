import { isRecord } from '../../core/values';
import type { MemberRequestMethod, NativeMemberSession } from '../memberSession.types';
import { memberAccess, refusedWith, runGate, statusIs, type GateSession } from './gateRunner';

interface AccountRecord {
  path: string;
  /** The method that sends a body; without a body the record is read with GET. */
  writeMethod: MemberRequestMethod;
  signIn: string;
  endSentence: string;
  fallback: string;
}

/** One of the member's own account records: read without a body, written with one. */
function accountRecordRequest(session: GateSession, record: AccountRecord) {
  return async (body?: unknown): Promise<unknown> => {
    const response = await runGate(
      session,
      {
        access: memberAccess(record.signIn),
        sessionChanged: 'Your session changed. Reopen your profile.',
        sessionEnd: [401, 403],
        sessionEndSentence: record.endSentence,
        succeeded: statusIs(200),
        refused: refusedWith(record.fallback),
      },
      { path: record.path, method: body === undefined ? 'GET' : record.writeMethod, body, withToken: true },
    );
    return response.data;
  };
}

export function createProfileRequest(session: GateSession): NativeMemberSession['profileRequest'] {
  return accountRecordRequest(session, {
    path: '/v1/account/profile',
    writeMethod: 'PUT',
    signIn: 'Sign in to edit your profile.',
    endSentence: 'Sign in again to edit your profile.',
    fallback: 'Your profile could not be saved. Please retry.',
  });
}

/** The answer's `avatar` is the stored JPEG as Base64 text, or null for none. */
export function createAvatarRequest(session: GateSession): NativeMemberSession['avatarRequest'] {
  const request = accountRecordRequest(session, {
    path: '/v1/account/avatar',
    writeMethod: 'POST',
    signIn: 'Sign in to change your avatar.',
    endSentence: 'Sign in again to change your avatar.',
    fallback: 'Avatar could not be saved. Please retry.',
  });
  return async (body) => {
    const data = await request(body);
    if (!isRecord(data) || !(data.avatar === null || typeof data.avatar === 'string')) {
      throw new Error('Invalid avatar response.');
    }
    return data;
  };
}
