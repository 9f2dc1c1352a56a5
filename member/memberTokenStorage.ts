import type { SecureStore } from '../platform/secureStore.types';
import { isRecord, isText } from '../core/values';
import { encodedMemberId } from '../journal/localMemberScope';
import type { MemberIdentity, MemberSessionAdapters } from './memberSession.types';

export const MEMBER_TOKEN_KEY = 'veltora.member.session.v1';
export const LOCAL_MEMBER_KEY = 'veltora.member.session.v1.local-member';

/** What the phone keeps of the member between runs: the token it belongs to and who that is. */
export interface LocalMemberRecord {
  token: string;
  member: MemberIdentity;
}

/**
 * The stored member, only when the record is for exactly this token, its fields are texts and the id
 * can name a scope.
 */
export function localMemberFor(value: unknown, token: string): MemberIdentity | null {
  if (!isRecord(value) || value.token !== token || !isRecord(value.member)) return null;
  const { id, displayName } = value.member;
  return isText(id) && encodedMemberId(id) !== null && isText(displayName) ? { id, displayName } : null;
}

export type MemberTokenStorage = Pick<
  MemberSessionAdapters,
  'read' | 'write' | 'remove' | 'readMember' | 'writeMember'
>;

/** The bearer token and the local member record, in the secure store and nowhere else. */
export function createMemberTokenStorage(store: SecureStore): MemberTokenStorage {
  return {
    read: () => store.getItem(MEMBER_TOKEN_KEY),
    write: (token) => store.setItem(MEMBER_TOKEN_KEY, token),
    async remove() {
      await store.deleteItem(MEMBER_TOKEN_KEY);
      await store.deleteItem(LOCAL_MEMBER_KEY);
    },
    async readMember(token) {
      const text = await store.getItem(LOCAL_MEMBER_KEY);
      if (text === null) return null;
      // Unreadable JSON rejects; the session ignores that failure.
      return localMemberFor(JSON.parse(text), token);
    },
    async writeMember(token, member) {
      // A member no scope can hold is never kept: it would come back at every start.
      if (!member || encodedMemberId(member.id) === null) return store.deleteItem(LOCAL_MEMBER_KEY);
      const record: LocalMemberRecord = { token, member: { id: member.id, displayName: member.displayName } };
      return store.setItem(LOCAL_MEMBER_KEY, JSON.stringify(record));
    },
  };
}
