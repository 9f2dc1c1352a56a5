import type { MemberSessionState } from '../member/memberSession.types';
import type { OwnerScope } from './growJournal.types';

export const GUEST_SCOPE: OwnerScope = 'guest';
export const MEMBER_SCOPE_PREFIX = 'member.';

/**
 * The member id as it stands in a scope (URL-encoded), or null for an id that no address can hold: an
 * empty one, or one with a lone UTF-16 surrogate, which `encodeURIComponent` refuses with a URIError.
 */
export function encodedMemberId(id: unknown): string | null {
  if (typeof id !== 'string' || id === '') return null;
  try {
    return encodeURIComponent(id);
  } catch {
    return null;
  }
}

/**
 * Whose local data the session state means; none while access is undecided or a password waits, and
 * none for a member id that cannot be encoded.
 */
export function localMemberScope(
  state: Pick<MemberSessionState, 'access' | 'member'>,
): OwnerScope | undefined {
  if (state.access === 'active' || state.access === 'unavailable') {
    const id = encodedMemberId(state.member?.id);
    return id === null ? undefined : `${MEMBER_SCOPE_PREFIX}${id}`;
  }
  if (state.access === 'guest' && !state.member) return GUEST_SCOPE;
  return undefined;
}

/** Whether a scope names a member: "member." with an id behind it. */
export function isMemberScope(scope: string): boolean {
  return scope.startsWith(MEMBER_SCOPE_PREFIX) && scope.length > MEMBER_SCOPE_PREFIX.length;
}
