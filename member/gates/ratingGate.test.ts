/*
 * Feeds one description of the rating gate to the shared rule helpers, then lists calls that must
 * be refused for their arguments and one call that must go out. In each row the function makes the
 * call, and the last string is the expected refusal text or the expected method and path.
 */
import { type Gate, gateRules, passingChecks, refusedBeforeAccess } from './memberGate.testFixtures';

const GATES: Record<string, Gate> = {
  ratingRequest: {
    call: (s) => s.ratingRequest('basil-101', 4.5),
    key: 'PUT /v1/account/guide-ratings/basil-101',
    ok: { status: 200, data: { stars: 4.5 } },
    signIn: 'Sign in to rate this guide.',
    changed: 'Your session changed. Reopen this guide.',
    ends: [401, 403],
    endSentence: 'Sign in again to rate this guide.',
    fallback: 'Could not save your rating. Please retry.',
    serviceText: true,
  },
};

gateRules(GATES);

describe('argument and path checks run before the access test', () => {
  // 4.3 doubled is 8.6, not a whole number, while 0.5 and 5.5 double to whole numbers and fail
  // only on the 1 to 5 range. The two slug rows pass no stars, so only the slug test can refuse
  // them, with the same sentence about stars.
  refusedBeforeAccess([
    ['stars 4.3', (s) => s.ratingRequest('basil', 4.3), 'Choose 1 to 5 stars in half-star steps.'],
    ['stars 0.5', (s) => s.ratingRequest('basil', 0.5), 'Choose 1 to 5 stars in half-star steps.'],
    ['stars 5.5', (s) => s.ratingRequest('basil', 5.5), 'Choose 1 to 5 stars in half-star steps.'],
    [
      'a slug with a doubled dash',
      (s) => s.ratingRequest('basil--101'),
      'Choose 1 to 5 stars in half-star steps.',
    ],
    [
      'a slug of 181 characters',
      (s) => s.ratingRequest('a'.repeat(181)),
      'Choose 1 to 5 stars in half-star steps.',
    ],
  ]);
  passingChecks([
    [
      'stars absent reads with GET',
      (s) => s.ratingRequest('basil-101'),
      'GET /v1/account/guide-ratings/basil-101',
    ],
  ]);
});
