import { createGuestSession, type GuestSession } from '../journal/guestSessionStore';
import { deferred, type Deferred } from '../testing/async';
import { createFailures } from '../testing/platform/failures';
import { createNativeMemberSession } from './createNativeMemberSession';
import type {
  MemberIdentity,
  MemberRequestMethod,
  MemberServiceResponse,
  MemberSessionAdapters,
  NativeMemberSession,
} from './memberSession.types';

/** In-memory member-session adapters for tests: a scripted service and a token store with failures. */

export interface RecordedRequest {
  path: string;
  token?: string;
  body?: unknown;
  method?: MemberRequestMethod;
}

/** A scripted answer: a response, a failure to reject with, or a function of the request. */
export type ScriptedReply =
  | MemberServiceResponse
  | Error
  | ((request: RecordedRequest) => MemberServiceResponse | Error | Promise<MemberServiceResponse>);

export const MEMBER_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
export const OTHER_MEMBER_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
export const TOKEN = 'token-1';

export function createFakeMemberService() {
  const calls: RecordedRequest[] = [];
  const scripts = new Map<string, ScriptedReply[]>();
  const held = new Map<string, Deferred<MemberServiceResponse>[]>();

  /** Answers `"METHOD /path"` (or `"*"`: any other) with the replies in turn; the last one keeps answering. */
  function on(key: string, ...replies: ScriptedReply[]): void {
    scripts.set(key, replies);
  }

  /** The next request to `"METHOD /path"` waits until the test settles the returned deferred. */
  function hold(key: string): Deferred<MemberServiceResponse> {
    const next = deferred<MemberServiceResponse>();
    held.set(key, [...(held.get(key) ?? []), next]);
    return next;
  }

  const request: MemberSessionAdapters['request'] = async (path, token, body, method) => {
    const call: RecordedRequest = { path, token, body, method };
    calls.push(call);
    const key = `${method ?? (body === undefined ? 'GET' : 'POST')} ${path}`;
    const waiting = held.get(key);
    if (waiting && waiting.length > 0) return waiting.shift()!.promise;
    const queue = scripts.get(key) ?? scripts.get('*') ?? [];
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    if (reply === undefined) return { status: 404, data: { error: `No script for ${key}` } };
    const answer = typeof reply === 'function' ? await reply(call) : reply;
    if (answer instanceof Error) throw answer;
    return answer;
  };

  return { request, calls, on, hold };
}

export function createMemoryTokenStorage(initialToken: string | null = null) {
  const failures = createFailures<'read' | 'write' | 'remove' | 'readMember' | 'writeMember'>();
  const members = new Map<string, MemberIdentity>();
  /** Every write and removal in the order it reached the store. */
  const log: string[] = [];
  let token = initialToken;
  let paused: Deferred<void> | null = null;

  return {
    failures,
    members,
    log,
    stored: () => token,
    /** Later writes and removals wait until `resume`. */
    pause() {
      paused = deferred<void>();
    },
    resume() {
      paused?.resolve();
      paused = null;
    },
    adapters: {
      async read() {
        failures.check('read');
        return token;
      },
      async write(value: string) {
        if (paused) await paused.promise;
        failures.check('write');
        log.push(`write ${value}`);
        token = value;
      },
      async remove() {
        if (paused) await paused.promise;
        failures.check('remove');
        log.push('remove');
        token = null;
        members.clear();
      },
      async readMember(forToken: string) {
        failures.check('readMember');
        return members.get(forToken) ?? null;
      },
      async writeMember(forToken: string, member: MemberIdentity | null) {
        failures.check('writeMember');
        if (member) members.set(forToken, member);
        else members.delete(forToken);
      },
    },
  };
}

export function meAnswer(
  member: unknown = { id: MEMBER_ID, displayName: 'Ada Grower' },
  extra: Record<string, unknown> = {},
): MemberServiceResponse {
  return { status: 200, data: { member, ...extra } };
}

export interface TestSession {
  session: NativeMemberSession;
  service: ReturnType<typeof createFakeMemberService>;
  storage: ReturnType<typeof createMemoryTokenStorage>;
  /** Every snapshot the session published, oldest first. */
  states: ReturnType<NativeMemberSession['getSnapshot']>[];
  /** The guest session the sign-in compares a registering guest's id with. */
  guestSession: GuestSession;
}

export function createTestSession(
  options: { token?: string | null; extra?: Partial<MemberSessionAdapters> } = {},
): TestSession {
  const service = createFakeMemberService();
  const storage = createMemoryTokenStorage(options.token ?? null);
  const guestSession = createGuestSession();
  const session = createNativeMemberSession({
    guestSessionId: guestSession.id,
    ...storage.adapters,
    request: service.request,
    ...options.extra,
  });
  const states: TestSession['states'] = [];
  session.subscribe(() => states.push(session.getSnapshot()));
  return { session, service, storage, states, guestSession };
}

/** A session signed in as the test member through a stored token and one check. */
export async function createActiveSession(
  options: { extra?: Partial<MemberSessionAdapters> } = {},
): Promise<TestSession> {
  const test = createTestSession({ token: TOKEN, ...options });
  test.service.on('GET /v1/auth/me', meAnswer());
  await test.session.check();
  if (test.session.getSnapshot().access !== 'active') throw new Error('The test member did not sign in.');
  test.service.calls.length = 0;
  test.states.length = 0;
  return test;
}
