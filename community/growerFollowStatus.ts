import { isRecord } from '../core/values';
import { forumPath } from './forumRoutes';

/** The service's answer about one grower's star. */
export interface GrowerFollowStatus {
  /** Starring is offered for this grower only when exactly true. */
  available: boolean;
  /** The member has starred the grower only when exactly true. */
  following: boolean;
}

export function growerFollowStatus(answer: unknown): GrowerFollowStatus {
  return {
    available: isRecord(answer) && answer.available === true,
    following: isRecord(answer) && answer.following === true,
  };
}

/** The grower's follow path; the id goes in lower case, the one form the forum's paths admit. */
export const growerFollowPath = (id: string) => forumPath('growerFollow', [id.toLowerCase()]);
