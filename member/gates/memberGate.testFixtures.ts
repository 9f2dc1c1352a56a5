/*
 * Registers the tests that a table of gates must pass, and supplies ids, a submission and helpers
 * for refused and accepted calls. `gateRules` runs a table through sending, access, a changed
 * session, 401 and 403, other refusals and an unreachable service. The remaining helpers take rows
 * of a title, a call and an expected string. They call `test.each` themselves, so they belong at
 * the top level of a test file or in a `describe`, not inside a test.
 */
import type { GrowResultSubmission } from '../../community/growShow.types';
import { CodedError } from '../../core/codedError';
import { TransportError } from '../../platform/transportError';
import {
  createActiveSession,
  createTestSession,
  MEMBER_ID,
  TOKEN,
  type TestSession,
} from '../createNativeMemberSession.testAdapters';
import type { MemberServiceResponse, NativeMemberSession } from '../memberSession.types';

// The rules every gate follows, run over the gates of one test file.

export const ID = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
/**
 * Upper-case, unlike `ID`: a gate that is called with it must put the id into the path unchanged.
 */
export const RESULT_ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
export const SUBMISSION: GrowResultSubmission = {
  id: RESULT_ID,
  title: 'Basil',
  caption: '',
  images: ['/9j/'],
  crop: 'Basil',
  method: 'Kratky',
  methodOther: '',
  environment: 'Indoor',
  country: 'AU',
  region: 'Victoria',
  consent: true,
};

/**
 * One row of a gate table. A null in `signIn` or `changed` leaves the gate out of that rule's
 * cases, while a null `fallback` means that a failed answer is returned and not thrown.
 */
export interface Gate {
  call: (session: NativeMemberSession) => Promise<unknown>;
  /** The request it sends. */
  key: string;
  ok: MemberServiceResponse;
  /** The sign-in sentence; null where guests may call. */
  signIn: string | null;
  /** The session-changed sentence; null where answers are taken anyway. */
  changed: string | null;
  /**
   * Those of 401 and 403 that end the session; one left out is expected to be treated like another
   * failed answer.
   */
  ends: number[];
  /**
   * Needed wherever `ends` is not empty, since `toThrow(undefined)` accepts any error.
   */
  endSentence?: string;
  /** The sentence of an unsuccessful answer without a service text; null where every answer is returned. */
  fallback: string | null;
  /** Whether the service's `error` text replaces the fallback. */
  serviceText: boolean;
}

/** A call of one gate, with what the case expects of it. */
export type GateCall = [string, (s: NativeMemberSession) => Promise<unknown>, string];

/** Sending, access, the session-changed refusal, the session end, refusals and an unreachable service. */
export function gateRules(gates: Record<string, Gate>) {
  // The names are more than titles: `registrationRequest`, `ratingRequest`, `contributionRequest`
  // and `inboxRequest` have expectations of their own below, so a table must use these spellings.
  const ALL = Object.entries(gates);
  // Keeps the gates a rule applies to, together with the picked sentence. The null check also
  // narrows the type, so the tests receive the sentence without null.
  const named = <T>(pick: (gate: Gate) => T | null) =>
    ALL.flatMap(([name, gate]) => {
      const value = pick(gate);
      return value === null ? [] : [[name, gate, value] as const];
    });

  test.each(ALL)('%s sends its request with the session token and takes a success', async (name, gate) => {
    const { session, service } = await createActiveSession();
    service.on(gate.key, gate.ok);
    await expect(gate.call(session)).resolves.toBeDefined();
    const [method, path] = gate.key.split(' ');
    // Exactly one request is expected. Registration is the exception that carries no token, even
    // from an active session.
    expect(service.calls).toEqual([
      expect.objectContaining({ method, path, token: name === 'registrationRequest' ? undefined : TOKEN }),
    ]);
  });

  const withSignIn = named((gate) => gate.signIn);
  // Jest throws on an empty `each` table, so a table of gates without this rule has to skip the
  // block.
  if (withSignIn.length > 0) {
    refusedUnsent(
      '%s refuses a caller without access before sending',
      guestSession,
    )(withSignIn.map(([name, gate, sentence]): GateCall => [name, gate.call, sentence]));
  }

  const withChanged = named((gate) => gate.changed);
  if (withChanged.length > 0) {
    test.each(withChanged)(
      '%s refuses an answer that arrives after the session changed, even a success',
      async (_name, gate, sentence) => {
        const { session, service } = await createActiveSession();
        const answer = service.hold(gate.key);
        // The call must start before the sign-out, so that its answer belongs to a session that is
        // gone.
        const pending = gate.call(session);
        await session.signOut();
        service.on('POST /v1/auth/login', { status: 200, data: { token: 'next' } });
        // The same member comes back, so comparing member ids alone would let the old answer
        // through.
        service.on('GET /v1/auth/me', { status: 200, data: { member: { id: MEMBER_ID } } });
        await session.signIn('ada@example.com', 'secret');
        answer.resolve(gate.ok);
        await expect(pending).rejects.toThrow(sentence);
      },
    );
  }

  // Two cases per gate, whatever its `ends` says: five gates give ten cases.
  const STATUS_CASES = ALL.flatMap(([name, gate]) =>
    [401, 403].map((status) => [name, status, gate] as const),
  );

  test.each(STATUS_CASES)('%s answered %i', async (_name, status, gate) => {
    const { session, service, storage } = await createActiveSession();
    service.on(gate.key, { status, data: {} });
    if (gate.ends.includes(status)) {
      await expect(gate.call(session)).rejects.toThrow(gate.endSentence);
      // The snapshot carries the general sentence, while the caller gets the gate's own
      // `endSentence`.
      expect(session.getSnapshot()).toMatchObject({ access: 'guest', member: null, message: SESSION_ENDED });
      expect(storage.stored()).toBeNull();
    } else if (gate.fallback === null) {
      await expect(gate.call(session)).resolves.toEqual({ status, data: {} });
      expect(session.getSnapshot().access).toBe('active');
    } else {
      // The body is empty, so there is no service text and the gate's own sentence must appear.
      await expect(gate.call(session)).rejects.toThrow(gate.fallback);
      expect(session.getSnapshot().access).toBe('active');
      expect(storage.stored()).toBe(TOKEN);
    }
  });

  const withFallback = named((gate) => gate.fallback);
  if (withFallback.length > 0) {
    test.each(withFallback)(
      '%s turns another refusal into the service text or its own sentence',
      async (name, gate, fallback) => {
        const { session, service } = await createActiveSession();
        // A contribution hides the service text of a 500 behind a general sentence; 422 lets the
        // text through.
        const status = name === 'contributionRequest' ? 422 : 500;
        // The first answer has a service text and the second has none; the two calls below take
        // them in that order.
        service.on(gate.key, { status, data: { error: 'The service says no.' } }, { status, data: {} });
        await expect(gate.call(session)).rejects.toThrow(
          gate.serviceText ? 'The service says no.' : fallback,
        );
        await expect(gate.call(session)).rejects.toThrow(fallback);
      },
    );
  }

  describe('unreachable service', () => {
    const timeout = new TransportError('timeout', 'The request timed out.');
    test.each(ALL)('%s', async (name, gate) => {
      const { session, service } = await createActiveSession();
      service.on(gate.key, timeout);
      const outcome = gate.call(session);
      if (name === 'ratingRequest') {
        await expect(outcome).rejects.toThrow(
          'Could not connect. Your rating was not confirmed; please retry.',
        );
      } else if (name === 'contributionRequest' || name === 'inboxRequest') {
        await expect(outcome).rejects.toEqual(
          expect.objectContaining({
            code: 'VL-NET-001',
            message: 'Could not connect. Check your connection and retry.',
          }),
        );
        await expect(outcome).rejects.toBeInstanceOf(CodedError);
      } else {
        // `toBe` asks for the same object: these gates pass the transport error on without
        // wrapping it.
        await expect(outcome).rejects.toBe(timeout);
      }
      // Being offline says nothing about the token, so the member stays signed in.
      expect(session.getSnapshot().access).toBe('active');
    });
  });
}

/** Calls refused with their sentence before anything is sent, from a session `start` makes. */
function refusedUnsent(title: string, start: () => Promise<TestSession>) {
  // The title and the starting session are fixed first and the rows come later, so one body serves
  // guests and signed-in members alike.
  return (calls: GateCall[]) =>
    test.each(calls)(title, async (_name, call, sentence) => {
      const { session, service } = await start();
      await expect(call(session)).rejects.toThrow(sentence);
      // The sentence alone would not prove the order; the empty list shows that nothing was sent
      // before the refusal.
      expect(service.calls).toEqual([]);
    });
}

async function guestSession(): Promise<TestSession> {
  const guest = createTestSession();
  // The check finishes before the session is handed out, so a test's call does not run alongside
  // it.
  await guest.session.check();
  return guest;
}

/** Calls a member who is not the owner may not make. */
export const ownerRefusals = refusedUnsent('%s refuses a member who is not the owner', createActiveSession);

/** Arguments and paths a gate refuses with its sentence, before it asks for access. */
export const refusedBeforeAccess = refusedUnsent('%s', guestSession);

/** Arguments and paths a gate lets through: each call sends the request of its key. */
export function passingChecks(calls: GateCall[]) {
  test.each(calls)('%s passes', async (_name, call, key) => {
    const { session, service } = await createActiveSession();
    // Answers whatever is requested, so a wrong path shows up in the comparison below and not as a
    // missing answer.
    service.on('*', { status: 500, data: {} });
    // The 500 makes many gates throw; the outcome is dropped because this test looks at the
    // request alone.
    await call(session).catch(() => undefined);
    const [method, path] = key.split(' ');
    expect(service.calls).toEqual([expect.objectContaining({ method, path })]);
  });
}
