/*
 * Answers feedback submissions by echoing their id, and supplies scripted faults for the ways an
 * answer can be wrong: a bad status, a `received` that is not a boolean, a different id, text
 * instead of JSON, a delay or a redirect. The route stores nothing, so the answer is its only
 * effect.
 */
import { isRecord } from '../../../core/values';
import type { Fault, Router } from '../server';
import type { FakeMemberState } from '../state';

export const FEEDBACK_PATH = '/v1/feedback';

/** Scripted answers of the feedback route, for `service.fault('POST', FEEDBACK_PATH, …)`. */
export const FEEDBACK_FAULTS = {
  tooMany: { status: 429, body: { error: 'Slow down.' } },
  serverError: { status: 500, body: { error: 'Feedback is resting.' } },
  receivedAsText: { status: 200, body: { received: 'true', id: 'echoed' } },
  receivedAsNumber: { status: 200, body: { received: 1, id: 'echoed' } },
  anotherId: { status: 200, body: { received: true, id: '00000000-0000-4000-8000-000000000000' } },
  notJson: { status: 200, raw: 'Thanks!', headers: { 'content-type': 'text/plain' } },
  /** Longer than the app's 12 s time-out. */
  stall: { delayMs: 12_500, status: 200, body: { received: true } },
  // Unlike the other entries this is a function: call it with the target address to get the fault.
  redirect: (to: string): Fault => ({ redirectTo: to }),
} satisfies Record<string, Fault | ((to: string) => Fault)>;

/** POST /v1/feedback: public, no token; echoes the submission's id as received. */
export function registerFeedbackRoutes(router: Router<FakeMemberState>) {
  router.route('POST', FEEDBACK_PATH, (request) => {
    // Only the id is checked, and an empty text passes.
    if (!isRecord(request.body) || typeof request.body.id !== 'string') {
      return { status: 400, body: { error: 'Invalid feedback.' } };
    }
    return { status: 200, body: { received: true, id: request.body.id } };
  });
}
