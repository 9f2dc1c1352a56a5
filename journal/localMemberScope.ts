import type { MemberSessionState } from '../member/memberSession.types';
import type { OwnerScope } from './growJournal.types';

export const GUEST_SCOPE: OwnerScope = 'guest';
export const MEMBER_SCOPE_PREFIX = 'member.';

/** Whose local data the session state means; none while access is undecided or a password waits. */
export function localMemberScope(
  state: Pick<MemberSessionState, 'access' | 'member'>,
): OwnerScope | undefined {
  const id = state.member?.id;
  if ((state.access === 'active' || state.access === 'unavailable') && typeof id === 'string' && id !== '') {
    return `${MEMBER_SCOPE_PREFIX}${encodeURIComponent(id)}`;
  }
  if (state.access === 'guest' && !state.member) return GUEST_SCOPE;
  return undefined;
}

/** Whether a scope names a member: "member." with an id behind it. */
export function isMemberScope(scope: string): boolean {
  return scope.startsWith(MEMBER_SCOPE_PREFIX) && scope.length > MEMBER_SCOPE_PREFIX.length;
}
