import { isRecord } from '../../core/values';
import { serviceErrorText } from '../../core/serviceErrorText';
import type {
  MemberRequestMethod,
  MemberServiceResponse,
  MemberSessionAdapters,
  MemberSessionState,
} from '../memberSession.types';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** What a gate reads of its session at the moment of the call, and `clear`, the one change it may make. */
export interface GateSession {
  request: MemberSessionAdapters['request'];
  token(): string;
  generation(): number;
  snapshot(): MemberSessionState;
  clear(sentence: string): Promise<void>;
}

export type GateAccess =
  | { kind: 'none' }
  | { kind: 'member'; sentence: string }
  | { kind: 'owner'; owner: string; sentence: string };

export interface GateRequest {
  path: string;
  method: MemberRequestMethod;
  body?: unknown;
  /** False for the requests that go out without the bearer token. */
  withToken: boolean;
}

/** The failure of a refused answer, given the texts it must never repeat (see `requestSecrets`). */
export type Refusal = (response: MemberServiceResponse, secrets: readonly string[]) => Error;

/** Which answers succeed; without a test every answer that does not end the session does. */
type Acceptance =
  | {
      succeeded: (response: MemberServiceResponse) => boolean;
      refused: Refusal;
    }
  | { succeeded?: undefined; refused?: undefined };

export type GateRules = GateRulesBase & Acceptance;

interface GateRulesBase {
  access: GateAccess;
  /** Refuses an answer that arrives after a sign-in, sign-out or deletion; null takes it anyway. */
  sessionChanged: string | null;
  /** Also refuse with `sessionChanged` when the active member is no longer the owner. */
  ownerHeld?: boolean;
  /** Replaces the failure of a request that never got an answer; without it the failure is passed on. */
  unreachable?: () => Error;
  sessionEnd: readonly number[];
  sessionEndSentence?: string;
  /** Sends in place of the adapter's `request` (the shared inbox list read). */
  send?: MemberSessionAdapters['request'];
}

export const NO_ACCESS: GateAccess = { kind: 'none' };

export function memberAccess(sentence: string): GateAccess {
  return { kind: 'member', sentence };
}

export function ownerAccess(owner: string, sentence: string): GateAccess {
  return { kind: 'owner', owner, sentence };
}

/** A token and an active session. */
export function hasAccess(session: GateSession): boolean {
  return session.token() !== '' && session.snapshot().access === 'active';
}

function holdsOwner(session: GateSession, owner: string): boolean {
  return hasAccess(session) && owner !== '' && session.snapshot().member?.id === owner;
}

/** Fails with the access rule's sign-in sentence unless the session meets it. */
export function requireAccess(session: GateSession, access: GateAccess): void {
  if (access.kind === 'member' && !hasAccess(session)) throw new Error(access.sentence);
  if (access.kind === 'owner' && !holdsOwner(session, access.owner)) throw new Error(access.sentence);
}

const PASSWORD_FIELD = /password/i;

/**
 * The texts of a request that no sentence on the screen may repeat: the bearer tokens (the one sent and
 * the session's current one) and every password field of the body.
 */
export function requestSecrets(tokens: readonly (string | undefined)[], body?: unknown): string[] {
  const secrets = tokens.filter((token): token is string => typeof token === 'string' && token !== '');
  if (isRecord(body)) {
    for (const [field, value] of Object.entries(body)) {
      if (PASSWORD_FIELD.test(field) && typeof value === 'string' && value !== '') secrets.push(value);
    }
  }
  return secrets;
}

export function statusIs(...statuses: number[]): (response: MemberServiceResponse) => boolean {
  return (response) => statuses.includes(response.status);
}

export function status2xx(response: MemberServiceResponse): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** The service's `error` text, else the gate's own sentence. */
export function refusedWith(fallback: string): Refusal {
  return (response, secrets) => new Error(serviceErrorText(response.data, secrets) ?? fallback);
}

/** The gate's own sentence; the service's text is never shown. */
export function refusedOwn(sentence: string): () => Error {
  return () => new Error(sentence);
}

/**
 * The steps every gate shares once its arguments passed: access, send with the current token, the
 * session-changed refusal, the session-end rule and the success test. The caller shapes the answer.
 */
export async function runGate(
  session: GateSession,
  rules: GateRules,
  request: GateRequest,
): Promise<MemberServiceResponse> {
  requireAccess(session, rules.access);
  const kept = session.generation();
  const send = rules.send ?? session.request;
  const sentToken = request.withToken ? session.token() : undefined;
  let response: MemberServiceResponse;
  try {
    response = await send(request.path, sentToken, request.body, request.method);
  } catch (failure) {
    if (rules.unreachable) throw rules.unreachable();
    throw failure;
  }
  if (rules.sessionChanged !== null) {
    const ownerLost =
      rules.ownerHeld === true && rules.access.kind === 'owner' && !holdsOwner(session, rules.access.owner);
    if (session.generation() !== kept || ownerLost) throw new Error(rules.sessionChanged);
  }
  if (rules.sessionEnd.includes(response.status)) {
    await session.clear(SESSION_ENDED);
    throw new Error(rules.sessionEndSentence ?? SESSION_ENDED);
  }
  if (rules.succeeded && !rules.succeeded(response)) {
    throw rules.refused(response, requestSecrets([sentToken, session.token()], request.body));
  }
  return response;
}
