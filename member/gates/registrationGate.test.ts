/*
 * Checks the registration request, which needs no sign-in: the shared rules get null for the
 * sign-in and session-change sentences and an empty list of session-ending statuses. Two further
 * cases cover an answer that arrives after a sign-out and a step name that is refused.
 */
import { createActiveSession } from '../createNativeMemberSession.testAdapters';
import { type Gate, gateRules, refusedBeforeAccess } from './memberGate.testFixtures';

const GATES: Record<string, Gate> = {
  registrationRequest: {
    call: (s) => s.registrationRequest('start', { email: 'ada@example.com' }),
    key: 'POST /v1/auth/register-email/start',
    ok: { status: 200, data: { sent: true } },
    signIn: null,
    changed: null,
    ends: [],
    fallback: 'Registration could not be completed. Please retry.',
    serviceText: true,
  },
};

gateRules(GATES);

test('registration answers are taken whatever happened to the session meanwhile', async () => {
  const { session, service } = await createActiveSession();
  const answer = service.hold('POST /v1/auth/register-email/start');
  const pending = session.registrationRequest('start', { email: 'ada@example.com' });
  // The answer is still held here, so the sign-out completes while the request is pending;
  // resolving the answer first would lose that overlap.
  await session.signOut();
  answer.resolve({ status: 200, data: { sent: true } });
  await expect(pending).resolves.toEqual({ sent: true });
});

describe('argument and path checks run before the access test', () => {
  // The cast gets 'finish' past the type checker, so the refusal has to come from the run-time
  // test of the step.
  refusedBeforeAccess([
    [
      'registration step',
      (s) => s.registrationRequest('finish' as 'start', {}),
      'Unsupported registration request.',
    ],
  ]);
});
