/*
 * Submits and cancels grow results for the account that owns them, and returns the result's id
 * only once the service has confirmed it. Both methods run through `runGate` with owner access,
 * but they check the echoed id at different points: submitting does so after the gate, cancelling
 * inside the gate's success test.
 */
import { isRecord } from '../../core/values';
import type { NativeMemberSession } from '../memberSession.types';
import { ownerAccess, refusedWith, requireAccess, runGate, statusIs, type GateSession } from './gateRunner';

const CANCEL_SIGN_IN = 'Sign in to the account that submitted this result.';
/** A result id in a cancel path: 36 hex digits or dashes, either case. */
const CANCEL_ID = /^[0-9a-fA-F-]{36}$/;

type GrowResultRequests = Pick<NativeMemberSession, 'submitGrowResult' | 'cancelGrowResult'>;

export function createGrowResultRequests(session: GateSession): GrowResultRequests {
  return {
    async submitGrowResult(submission, ownerId) {
      const response = await runGate(
        session,
        {
          access: ownerAccess(ownerId, 'Sign in to the account that confirmed this result.'),
          sessionChanged: 'Your session changed. Sign in again to check your result.',
          sessionEnd: [401],
          succeeded: statusIs(200, 201),
          refused: refusedWith('Could not submit the result. Please retry.'),
        },
        { path: '/v1/harvest/results', method: 'POST', body: submission, withToken: true },
      );
      // The service echoes the id the phone made; anything else is no acknowledgement of this result.
      if (!isRecord(response.data) || response.data.id !== submission.id) {
        // Reached with a 200 or 201 whose id is missing or different, so this failure has its own
        // sentence, apart from a refused status.
        throw new Error('The result was not confirmed. Please retry.');
      }
      return submission.id;
    },

    async cancelGrowResult(resultId, ownerId) {
      const access = ownerAccess(ownerId, CANCEL_SIGN_IN);
      // `runGate` repeats this check, but running it here first puts the owner's sentence ahead of
      // the id's.
      requireAccess(session, access);
      // The id becomes part of the request path, and this pattern keeps out slashes, question
      // marks and other lengths.
      if (typeof resultId !== 'string' || !CANCEL_ID.test(resultId)) throw new Error('Invalid submission.');
      await runGate(
        session,
        {
          access,
          sessionChanged: 'Your session changed. Sign in again to check cancellation.',
          sessionEnd: [],
          // A 200 with `cancelled: false` or another id counts as refused, so the caller never
          // takes it for a cancellation.
          succeeded: (response) =>
            response.status === 200 &&
            isRecord(response.data) &&
            response.data.cancelled === true &&
            response.data.id === resultId,
          refused: refusedWith('Could not confirm cancellation. Connect to the internet and try again.'),
        },
        { path: `/v1/harvest/results/${resultId}/cancel`, method: 'POST', body: {}, withToken: true },
      );
      return resultId;
    },
  };
}
