import type { MemberSession } from '../member/memberSession.types';

/** What the forum's small panels read of the member session. */
export interface ForumSession {
  access: MemberSession['access'];
  member: MemberSession['member'];
  forumRequest?: MemberSession['forumRequest'];
}

/** The member a forum panel loads for: the member's id while the session is active, else none. */
export function forumOwner(session: ForumSession): string | null {
  return session.access === 'active' ? (session.member?.id ?? null) : null;
}
