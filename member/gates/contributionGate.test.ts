/*
 * Checks the guide contribution request in three steps: the shared gate rules on a save, the list
 * of permitted methods and paths, and the coded error built from a refused answer. The answer
 * tests use a plain list read, since the refusal is built the same way for every path.
 */
import { createActiveSession } from '../createNativeMemberSession.testAdapters';
import { CodedError } from '../../core/codedError';
import { type Gate, gateRules, ID, passingChecks, refusedBeforeAccess } from './memberGate.testFixtures';

/**
 * The save answers 204 without data, so success here is not tied to status 200.
 */
const GATES: Record<string, Gate> = {
  contributionRequest: {
    call: (s) => s.contributionRequest(`/v1/account/guide-contributions/${ID}`, 'PUT', { title: 'Mint' }),
    key: `PUT /v1/account/guide-contributions/${ID}`,
    ok: { status: 204, data: null },
    signIn: 'Register free or sign in to share your guide.',
    changed: 'Your session changed. Reopen your guide builder.',
    ends: [401, 403],
    endSentence: 'Sign in again to continue.',
    fallback: 'The guide request failed. Your local draft is kept.',
    serviceText: true,
  },
};

gateRules(GATES);

describe('argument and path checks run before the access test', () => {
  // Ids in a path have to be lower case; the same id in capitals is refused even on a path that is
  // otherwise permitted.
  const UPPER_ID = ID.toUpperCase();
  refusedBeforeAccess([
    [
      'PUT without a contribution id',
      (s) => s.contributionRequest('/v1/account/guide-contributions', 'PUT', {}),
      'Unsupported guide contribution request.',
    ],
    [
      'an upper-case contribution id',
      (s) => s.contributionRequest(`/v1/account/guide-contributions/${UPPER_ID}/submit`, 'POST'),
      'Unsupported guide contribution request.',
    ],
  ]);
  // `media` stands where an id would, but it has an entry of its own for POST.
  passingChecks([
    [
      'contribution media upload',
      (s) => s.contributionRequest('/v1/account/guide-contributions/media', 'POST', {}),
      'POST /v1/account/guide-contributions/media',
    ],
    [
      'contribution submit',
      (s) => s.contributionRequest(`/v1/account/guide-contributions/${ID}/submit`, 'POST', {}),
      `POST /v1/account/guide-contributions/${ID}/submit`,
    ],
  ]);
});

describe('answers', () => {
  test.each<[string, number, unknown, string]>([
    ['500 with a service text', 500, { error: 'Boom.' }, 'An internal error occurred. Please contact us.'],
    ['400', 400, {}, 'The guide request failed. Your local draft is kept.'],
    ['409 with a service text', 409, { error: 'Someone else edited it.' }, 'Someone else edited it.'],
    ['413', 413, {}, 'The guide request failed. Your local draft is kept.'],
    ['429', 429, {}, 'The guide request failed. Your local draft is kept.'],
    ['418', 418, {}, 'The guide request failed. Your local draft is kept.'],
    [
      '503 with a service code',
      503,
      { code: 'VL-GUIDE-009', reference: 'req-77' },
      'An internal error occurred. Please contact us.',
    ],
  ])('a contribution refused with %s', async (_name, status, data, message) => {
    const { session, service } = await createActiveSession();
    service.on('GET /v1/account/guide-contributions', { status, data });
    // Turns the rejection into a value so that class, code and reference can be checked together.
    // Had the request succeeded, its data would fail the class check.
    const failure = await session
      .contributionRequest('/v1/account/guide-contributions')
      .catch((error) => error);
    // 418 has no code of its own and falls back to the server code, yet keeps the draft sentence
    // because it is below 500. 503 shows the opposite mix: the service's own code with the general
    // sentence.
    const codes: Record<number, string> = {
      400: 'VL-VAL-001',
      409: 'VL-CONFLICT-001',
      413: 'VL-LIMIT-001',
      429: 'VL-LIMIT-002',
      500: 'VL-SRV-001',
      418: 'VL-SRV-001',
      503: 'VL-GUIDE-009',
    };
    expect(failure).toBeInstanceOf(CodedError);
    expect(failure).toMatchObject({ message, code: codes[status], status });
    // Only the 503 answer carries a reference; for the others the field has to stay unset.
    expect((failure as CodedError).reference).toBe(status === 503 ? 'req-77' : undefined);
  });
});
