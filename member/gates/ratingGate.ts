/*
 * Builds the request that reads or saves a member's star rating for one guide. Arguments are
 * checked first; then runGate gets two objects, one with the rules for access, session changes and
 * refusals, the other with the HTTP request itself. The caller receives only the data of the
 * response.
 */
import type { NativeMemberSession } from '../memberSession.types';
import { memberAccess, refusedWith, runGate, statusIs, type GateSession } from './gateRunner';
import { isSlug } from '../../core/pathShapes';

function isHalfStar(stars: unknown): stars is number {
  // Doubling turns half steps into whole numbers: 4.5 gives 9 and passes, 4.3 gives 8.6 and fails.
  // NaN already fails the range comparisons.
  return typeof stars === 'number' && stars >= 1 && stars <= 5 && Number.isInteger(stars * 2);
}

/** Reads the member's rating of a guide (no stars) or sets it (PUT with `stars`). */
export function createRatingRequest(session: GateSession): NativeMemberSession['ratingRequest'] {
  return async (slug, stars) => {
    // Only undefined means a read; null goes on to the half-star test and is refused there.
    const reading = stars === undefined;
    if (!isSlug(slug) || (!reading && !isHalfStar(stars))) {
      throw new Error('Choose 1 to 5 stars in half-star steps.');
    }
    const response = await runGate(
      session,
      {
        access: memberAccess('Sign in to rate this guide.'),
        unreachable: () => new Error('Could not connect. Your rating was not confirmed; please retry.'),
        sessionChanged: 'Your session changed. Reopen this guide.',
        sessionEnd: [401, 403],
        sessionEndSentence: 'Sign in again to rate this guide.',
        succeeded: statusIs(200),
        refused: refusedWith('Could not save your rating. Please retry.'),
      },
      {
        path: `/v1/account/guide-ratings/${slug}`,
        method: reading ? 'GET' : 'PUT',
        body: reading ? undefined : { stars },
        withToken: true,
      },
    );
    return response.data;
  };
}
