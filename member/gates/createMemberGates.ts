/*
 * Builds the set of request methods for one session by handing the same `session` object to every
 * gate factory. Gates that go through `runGate` read its token, generation and snapshot when a
 * method is called, not when the set is built. The registration gate alone also receives the
 * callback for the email.
 */
import type { MemberGates } from '../memberSession.types';
import { createAvatarRequest, createProfileRequest } from './accountGates';
import { createContributionRequest } from './contributionGate';
import { createForumRequest } from './forumGate';
import type { GateSession } from './gateRunner';
import { createGrowBackupRequest } from './growBackupGate';
import { createGrowResultRequests } from './growResultGates';
import { createGrowShowReads } from './growShowGates';
import { createInboxRequest } from './inboxGate';
import { createRatingRequest } from './ratingGate';
import { createRegistrationRequest } from './registrationGate';

/** Every gated request method of one session. */
export function createMemberGates(
  session: GateSession,
  rememberRegisteredEmail: (email: string) => void,
): MemberGates {
  // Spread factories return objects whose keys become method names here, such as
  // `submitGrowResult`, so a later entry of the same name would replace theirs.
  return {
    ...createGrowShowReads(session),
    ...createGrowResultRequests(session),
    registrationRequest: createRegistrationRequest(session, rememberRegisteredEmail),
    ratingRequest: createRatingRequest(session),
    contributionRequest: createContributionRequest(session),
    profileRequest: createProfileRequest(session),
    growBackupRequest: createGrowBackupRequest(session),
    inboxRequest: createInboxRequest(session),
    forumRequest: createForumRequest(session),
    avatarRequest: createAvatarRequest(session),
  };
}
