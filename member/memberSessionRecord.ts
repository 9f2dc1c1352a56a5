import type { MemberSession, MemberSessionState, NativeMemberSession } from './memberSession.types';

/**
 * The record every screen receives: the snapshot's fields, then the session's own functions. Its
 * `signOut` first stops the member's phone notifications; a failure there never keeps anyone signed in.
 */
export function memberSessionRecord(
  snapshot: MemberSessionState,
  session: NativeMemberSession,
  stopMemberPush: () => Promise<void> | void,
): MemberSession {
  return {
    ...snapshot,
    ratingRequest: session.ratingRequest,
    subscribeInboxChanges: session.subscribeInboxChanges,
    inboxEventsConnected: session.inboxEventsConnected,
    growBackupRequest: session.growBackupRequest,
    deleteAccount: session.deleteAccount,
    signIn: session.signIn,
    finishSetup: session.finishSetup,
    async signOut() {
      try {
        await stopMemberPush();
      } catch {
        // Notifications that stay shown are no reason to keep the session.
      }
      await session.signOut();
    },
    growShowLibrary: session.growShowLibrary,
    growShowOptions: session.growShowOptions,
    growShowResult: session.growShowResult,
    growShowGallery: session.growShowGallery,
    growShowPhoto: session.growShowPhoto,
    submitGrowResult: session.submitGrowResult,
    cancelGrowResult: session.cancelGrowResult,
    forumRequest: session.forumRequest,
    inboxRequest: session.inboxRequest,
    avatarRequest: session.avatarRequest,
    profileRequest: session.profileRequest,
    contributionRequest: session.contributionRequest,
    registrationRequest: session.registrationRequest,
  };
}
