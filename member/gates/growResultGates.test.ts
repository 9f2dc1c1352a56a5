/*
 * Pins submitting and cancelling a grow result, both tied to the owner's account. A successful
 * status is not enough for either: the answer must also name the result that was sent, or the call
 * fails with a sentence asking for a retry. Further cases fix the order of the owner and id checks
 * in a cancellation.
 */
import {
  createActiveSession,
  createTestSession,
  MEMBER_ID,
  OTHER_MEMBER_ID,
} from '../createNativeMemberSession.testAdapters';
import {
  type Gate,
  gateRules,
  ID,
  ownerRefusals,
  passingChecks,
  RESULT_ID,
  SESSION_ENDED,
  SUBMISSION,
} from './memberGate.testFixtures';

const GATES: Record<string, Gate> = {
  submitGrowResult: {
    // Either 200 or 201 is accepted, and only a 401 ends the session; a 403 is an ordinary refusal
    // here.
    call: (s) => s.submitGrowResult(SUBMISSION, MEMBER_ID),
    key: 'POST /v1/harvest/results',
    ok: { status: 201, data: { id: RESULT_ID } },
    signIn: 'Sign in to the account that confirmed this result.',
    changed: 'Your session changed. Sign in again to check your result.',
    ends: [401],
    endSentence: SESSION_ENDED,
    fallback: 'Could not submit the result. Please retry.',
    serviceText: true,
  },
  cancelGrowResult: {
    // With no ending status, even a 401 leaves the session as it is and is reported like other
    // refusals.
    call: (s) => s.cancelGrowResult(RESULT_ID, MEMBER_ID),
    key: `POST /v1/harvest/results/${RESULT_ID}/cancel`,
    ok: { status: 200, data: { cancelled: true, id: RESULT_ID } },
    signIn: 'Sign in to the account that submitted this result.',
    changed: 'Your session changed. Sign in again to check cancellation.',
    ends: [],
    fallback: 'Could not confirm cancellation. Connect to the internet and try again.',
    serviceText: true,
  },
};

gateRules(GATES);

ownerRefusals([
  [
    'submitGrowResult',
    (s) => s.submitGrowResult(SUBMISSION, OTHER_MEMBER_ID),
    'Sign in to the account that confirmed this result.',
  ],
  [
    'cancelGrowResult',
    (s) => s.cancelGrowResult(RESULT_ID, OTHER_MEMBER_ID),
    'Sign in to the account that submitted this result.',
  ],
]);

describe('argument and path checks run before the access test', () => {
  passingChecks([
    [
      'a cancellation of an upper-case id',
      (s) => s.cancelGrowResult(RESULT_ID, MEMBER_ID),
      `POST /v1/harvest/results/${RESULT_ID}/cancel`,
    ],
  ]);

  // The same bad id `x` is used twice. A guest hears about the account, and only the active owner
  // gets as far as the id check, so the id sentence is never shown to someone without access.
  test('cancelGrowResult checks its owner before its id', async () => {
    const guest = createTestSession();
    await guest.session.check();
    await expect(guest.session.cancelGrowResult('x', MEMBER_ID)).rejects.toThrow(
      'Sign in to the account that submitted this result.',
    );
    const { session } = await createActiveSession();
    await expect(session.cancelGrowResult('x', MEMBER_ID)).rejects.toThrow('Invalid submission.');
  });
});

describe('answers', () => {
  test('submitGrowResult needs the echo of its own id', async () => {
    const { session, service } = await createActiveSession();
    // The first answer has an accepted status but a foreign id, so it passes `runGate` and fails
    // at the echo check. The second shows that a plain 200 with the right id is enough, as when a
    // retry finds the result already stored.
    service.on(
      'POST /v1/harvest/results',
      { status: 201, data: { id: '3f2504e0-4f89-41d3-9a0c-0305e82c3301' } },
      { status: 200, data: { id: RESULT_ID } },
    );
    await expect(session.submitGrowResult(SUBMISSION, MEMBER_ID)).rejects.toThrow(
      'The result was not confirmed. Please retry.',
    );
    await expect(session.submitGrowResult(SUBMISSION, MEMBER_ID)).resolves.toBe(RESULT_ID);
    expect(service.calls[0]).toMatchObject({ body: SUBMISSION });
  });

  // All three rows answer 200, so the refusal can come only from the data. Each breaks the
  // confirmation in its own way: wrong id, `cancelled` not true, or both fields absent.
  test.each<[string, unknown]>([
    ['another id', { cancelled: true, id: ID }],
    ['cancelled false', { cancelled: false, id: RESULT_ID }],
    ['no fields', {}],
  ])('cancelGrowResult answered 200 with %s is not confirmed', async (_name, data) => {
    const { session, service } = await createActiveSession();
    service.on(`POST /v1/harvest/results/${RESULT_ID}/cancel`, { status: 200, data });
    await expect(session.cancelGrowResult(RESULT_ID, MEMBER_ID)).rejects.toThrow(
      'Could not confirm cancellation. Connect to the internet and try again.',
    );
    // A cancellation sends an empty object as its body, since the id travels in the path.
    expect(service.calls[0]).toMatchObject({ body: {} });
  });
});
