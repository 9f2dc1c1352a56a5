/*
 * Holds one member session in closure variables and changes it through sign-in, password setup,
 * checks, sign-out and account deletion. State reaches subscribers through `update`, which
 * replaces the snapshot and then tells them. A check loads the stored token if none has been
 * loaded yet, then asks the service who it belongs to; sign-in and password setup store their new
 * token first and go through the same verification. Work that awaits something compares the
 * counters it started with before touching state, so a late answer cannot overwrite a newer
 * session. Token and member-record writes share one queue, which keeps the store in step with the
 * order of calls.
 */
import { isRecord } from '../core/values';
import type { StatusKind } from '../ui/StatusLine';
import { answerToken, bearerToken, memberIdentity } from './createNativeMemberSessionAnswers';
import { asError, failureText } from '../core/failureText';
import { requestSecrets, SESSION_ENDED, type GateSession } from './gates/gateRunner';
import { lazyMemberGates } from './lazyMemberGates';
import { serviceErrorText } from '../core/serviceErrorText';
import { createListeners } from '../core/sharedState';
import type {
  MemberServiceResponse,
  MemberSessionAdapters,
  MemberSessionState,
  NativeMemberSession,
} from './memberSession.types';

const CHECK_FAILED =
  'Membership could not be checked. Reconnect and retry; your saved guides and account have not been deleted.';
const VERIFY_FAILED = 'Membership could not be verified. Check your connection and try again.';
const CLEAR_FAILED =
  ' This device could not clear its saved sign-in. Retry sign-out before sharing the device.';
const STORAGE_FAILED = 'Secure sign-in storage is unavailable on this device. Please retry.';
const ACTION_FAILED = 'Could not complete this request. Please retry.';
const CHOOSE_PASSWORD = 'Choose a permanent password to finish activating your member account.';
const SIGNED_IN = 'Signed in on this device.';
const DELETE_SIGN_IN = 'Sign in to delete your account.';
const MEMBER_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const INITIAL_STATE: MemberSessionState = {
  access: 'checking',
  member: null,
  busy: false,
  needsPassword: false,
  message: '',
  messageKind: 'notice',
};

type StatePatch = Partial<MemberSessionState>;

const noticeMessage = (message: string): StatePatch => ({ message, messageKind: 'notice' });
const failureMessage = (message: string): StatePatch => ({ message, messageKind: 'failure' });

/** When a member check began: its result counts only while neither number has moved on. */
interface CheckStart {
  generation: number;
  sessionEnds: number;
}

/**
 * The one member session of a run: the bearer token, the access state and a generation counter that
 * makes every result of work begun before a sign-in, activation, sign-out or deletion harmless.
 */
export function createNativeMemberSession(adapters: MemberSessionAdapters): NativeMemberSession {
  let snapshot = INITIAL_STATE;
  let token = '';
  let generation = 0;
  /** Raised by every `clear`, which leaves the generation: a check begun before a session end is void. */
  let sessionEnds = 0;
  // True once memory, not the store, decides which token is current. `clear` and `accept` set it
  // too, so a later check does not bring back a stored token whose removal failed.
  let tokenLoaded = false;
  let checkRunning = false;
  // Set by the gates' callback and compared in `signIn`; empty means no registration is waiting to
  // hand over its guest session.
  let lastRegisteredEmail = '';
  let eventsConnected = false;
  let writeChain: Promise<void> = Promise.resolve();
  const listeners = createListeners();
  const inboxListeners = createListeners();

  function update(patch: StatePatch): void {
    const next: MemberSessionState = { ...snapshot, ...patch };
    // Spreading an undefined value would leave the key present, so it is deleted and the field is
    // either a real id or absent.
    if (next.guestRegistrationSessionId === undefined) delete next.guestRegistrationSessionId;
    snapshot = next;
    listeners.tell();
  }

  /**
   * Token writes and removals, and the local member record's writes, reach the secure store one at a
   * time in call order, so a removal always comes after a member record written before it.
   */
  function chained(write: () => Promise<void>): Promise<void> {
    // The caller gets `step` with its failure, while the chain continues from a version that
    // swallows it. Otherwise one rejected write would stop the writes queued after it.
    const step = writeChain.then(write);
    writeChain = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  }

  function persist(value: string | null): Promise<void> {
    return chained(() => (value === null ? adapters.remove() : adapters.write(value)));
  }

  function checkStart(kept: number): CheckStart {
    return { generation: kept, sessionEnds };
  }

  // For example, a check starts at generation 0 and a sign-in raises it to 1. The check's late 401
  // for the old token then fails this test and does not end the new session.
  function stillCurrent(start: CheckStart): boolean {
    return generation === start.generation && sessionEnds === start.sessionEnds;
  }

  // Ends the session in memory first, so the guest state is published even if the store is slow or
  // fails. The generation stays as it is, because `action` and `deleteAccount` may be waiting on
  // this call and reset `busy` only while their generation is current.
  async function clear(sentence: string, kind: StatusKind): Promise<void> {
    token = '';
    tokenLoaded = true;
    sessionEnds += 1;
    const kept = generation;
    update({
      access: 'guest',
      member: null,
      guestRegistrationSessionId: undefined,
      needsPassword: false,
      message: sentence,
      messageKind: kind,
    });
    try {
      await persist(null);
    } catch {
      // A sign-in begun while the removal was pending owns the message by now, so the failure is
      // shown only if the generation is unchanged.
      if (generation === kept) update(failureMessage(sentence + CLEAR_FAILED));
    }
  }

  // Shared by `check` and `accept`. A refused token ends the session here without throwing;
  // another status, or a 200 without a usable member, throws and leaves the token in place for the
  // caller to handle.
  async function verify(start: CheckStart): Promise<void> {
    // Kept apart from `token`, which may change during the request, so the member record is filed
    // under the token that was actually checked.
    const verifiedToken = token;
    const response = await adapters.request('/v1/auth/me', verifiedToken, undefined, 'GET');
    if (!stillCurrent(start)) return;
    if (response.status === 401 || response.status === 403) {
      await clear(SESSION_ENDED, 'failure');
      return;
    }
    const data = isRecord(response.data) ? response.data : {};
    const member = response.status === 200 ? memberIdentity(data.member) : null;
    if (!member) throw new Error(VERIFY_FAILED);
    const needsPassword = Boolean(data.mustChangePassword);
    const { writeMember } = adapters;
    try {
      // No local member record is kept while a temporary password waits to be replaced.
      if (writeMember) await chained(() => writeMember(verifiedToken, needsPassword ? null : member));
    } catch {
      // The local member record only helps offline starts.
    }
    // Writing the member record may have waited behind other store writes, so a sign-out or new
    // sign-in in that time must be noticed before publishing.
    if (!stillCurrent(start)) return;
    // With a temporary password the access stays `guest` but the token is kept, since
    // `finishSetup` needs it to send the new password.
    update({
      access: needsPassword ? 'guest' : 'active',
      member,
      needsPassword,
      ...noticeMessage(needsPassword ? CHOOSE_PASSWORD : SIGNED_IN),
    });
  }

  // Returns false when the session moved on during a read, which tells `check` to stop. A failing
  // token read rejects and leaves `tokenLoaded` false, so the next check reads again.
  async function loadStoredToken(start: CheckStart): Promise<boolean> {
    const stored = await adapters.read();
    if (!stillCurrent(start)) return false;
    // A stored token that no request could carry is no sign-in.
    token = bearerToken(stored) ?? '';
    tokenLoaded = true;
    if (token === '' || !adapters.readMember) return true;
    let local: unknown = null;
    try {
      local = await adapters.readMember(token);
    } catch {
      // Without the local record the member shows once the service answers.
    }
    if (!stillCurrent(start)) return false;
    const member = memberIdentity(local);
    // Shows the remembered member early without granting access: `access` changes only when
    // `verify` has its answer.
    if (member) update({ member });
    return true;
  }

  async function check(): Promise<void> {
    // Overlapping checks are dropped, not queued, and a check never starts during a sign-in, setup
    // or deletion.
    if (checkRunning || snapshot.busy) return;
    checkRunning = true;
    const start = checkStart(generation);
    try {
      if (!tokenLoaded && token === '' && !(await loadStoredToken(start))) return;
      if (token !== '') await verify(start);
      else update({ access: 'guest', member: null });
    } catch {
      // The token is kept, so a later check can retry once the service can be reached.
      if (stillCurrent(start)) update({ access: 'unavailable', ...failureMessage(CHECK_FAILED) });
    } finally {
      checkRunning = false;
    }
  }

  /** Single-flight wrapper of sign-in and activation: failures become the message, never a rejection. */
  async function action(work: (kept: number) => Promise<void>): Promise<void> {
    if (snapshot.busy) return;
    // Voids checks already under way before the work starts. A sign-out raises the number again,
    // and the two tests below then leave its message and `busy` alone.
    generation += 1;
    const kept = generation;
    update({ busy: true, ...noticeMessage('') });
    try {
      await work(kept);
    } catch (failure) {
      if (generation === kept) update(failureMessage(failureText(failure, ACTION_FAILED)));
    } finally {
      if (generation === kept) update({ busy: false });
    }
  }

  /** Takes the token of a login or password change; `secrets` are the request's token and password. */
  async function accept(
    response: MemberServiceResponse,
    kept: number,
    secrets: readonly string[],
  ): Promise<void> {
    if (generation !== kept) return;
    const newToken = response.status === 200 ? answerToken(response.data) : null;
    if (newToken === null)
      throw new Error(serviceErrorText(response.data, secrets) ?? 'Sign-in could not be completed.');
    // Set before the write is queued. If a sign-out comes during the write, its removal queues
    // behind it and the store still ends up empty.
    token = newToken;
    tokenLoaded = true;
    try {
      await persist(newToken);
    } catch {
      if (generation !== kept) return;
      // A token that could not be stored is dropped from memory as well, so the sign-in fails as a
      // whole instead of lasting only until restart.
      token = '';
      update({ access: 'guest', member: null });
      throw new Error(STORAGE_FAILED);
    }
    if (generation !== kept) return;
    update({ access: 'checking', member: null, needsPassword: false });
    const start = checkStart(kept);
    try {
      await verify(start);
    } catch (failure) {
      if (stillCurrent(start)) update({ access: 'unavailable' });
      throw failure;
    }
  }

  function signIn(email: string, password: string, options?: { guestSessionId?: string }): Promise<void> {
    return action(async (kept) => {
      const normalised = typeof email === 'string' ? email.trim().toLowerCase() : '';
      const linked = options?.guestSessionId;
      const carriesGuest =
        typeof linked === 'string' &&
        linked !== '' &&
        lastRegisteredEmail !== '' &&
        lastRegisteredEmail === normalised &&
        linked === adapters.guestSessionId();
      update({ guestRegistrationSessionId: carriesGuest ? linked : undefined });
      if (!MEMBER_EMAIL.test(normalised) || typeof password !== 'string' || password === '') {
        throw new Error('Enter your member email and password.');
      }
      const body = { email: normalised, password };
      const response = await adapters.request('/v1/auth/login', undefined, body, 'POST');
      await accept(response, kept, requestSecrets([token], body));
      // The registration's guest grows go over once: a later sign-in to the same account carries none.
      if (generation === kept && snapshot.member && normalised === lastRegisteredEmail)
        lastRegisteredEmail = '';
    });
  }

  function finishSetup(password: string): Promise<void> {
    return action(async (kept) => {
      if (token === '' || !snapshot.needsPassword)
        throw new Error('Sign in with your temporary password first.');
      // Both ends are allowed: 12 and 200 characters pass, 11 and 201 do not.
      if (typeof password !== 'string' || password.length < 12 || password.length > 200) {
        throw new Error('Choose a password of 12–200 characters.');
      }
      const sent = token;
      const response = await adapters.request('/v1/auth/change-password', sent, { password }, 'POST');
      await accept(response, kept, requestSecrets([sent, token], { password }));
    });
  }

  async function signOut(): Promise<void> {
    generation += 1;
    // An action still running sees a newer generation and will not reset `busy`, so it is done
    // here.
    update({ busy: false });
    await clear('Signed out on this device.', 'notice');
  }

  // Unlike `signIn`, this rejects on failure, even when another action is busy, so callers must
  // handle the error.
  async function deleteAccount(currentPassword: string): Promise<void> {
    // Read before `clear` sets the member to null, because `onDeleted` needs the id afterwards.
    const memberId = snapshot.member?.id;
    if (snapshot.busy || token === '' || snapshot.access !== 'active' || !memberId) {
      throw new Error(DELETE_SIGN_IN);
    }
    generation += 1;
    const kept = generation;
    update({ busy: true, ...noticeMessage('') });
    try {
      const sent = token;
      const body = { currentPassword, confirm: true };
      const response = await adapters.request('/v1/account/delete', sent, body, 'POST');
      if (response.status !== 200 || !isRecord(response.data) || response.data.deleted !== true) {
        const secrets = requestSecrets([sent, token], body);
        throw new Error(
          serviceErrorText(response.data, secrets) ?? 'Account deletion was not confirmed. Please retry.',
        );
      }
      if (generation === kept) await clear('Your account has been deleted.', 'notice');
      // Runs even if the user signed out meanwhile, since the service has confirmed the deletion;
      // only the message and `busy` depend on the generation.
      if (adapters.onDeleted) {
        try {
          await adapters.onDeleted(memberId);
        } catch (failure) {
          const error = asError(failure, ACTION_FAILED);
          if (generation === kept) update(failureMessage(error.message));
          throw error;
        }
      }
    } finally {
      if (generation === kept) update({ busy: false });
    }
  }

  function connectInboxEvents(): () => void {
    // Callers always get a function to call, one that does nothing when there is no active session
    // or no events adapter.
    if (token === '' || snapshot.access !== 'active' || !adapters.connectInboxEvents) return () => {};
    const kept = generation;
    // Tested at each event, so a connection opened before a sign-out or new sign-in no longer
    // notifies inbox listeners.
    const current = () => generation === kept && snapshot.access === 'active';
    return adapters.connectInboxEvents(
      token,
      () => {
        if (!current()) return;
        inboxListeners.tell();
      },
      (connected) => {
        eventsConnected = connected === true && current();
      },
    );
  }

  const gateSession: GateSession = {
    request: adapters.request,
    // Passed as functions so that a gate reads the values of the moment, not those from when the
    // session was created.
    token: () => token,
    generation: () => generation,
    snapshot: () => snapshot,
    // A gate ends the session only when the service refused its token.
    clear: (sentence) => clear(sentence, 'failure'),
  };
  const gates = lazyMemberGates(gateSession, (email) => {
    lastRegisteredEmail = email;
  });

  return {
    ...gates,
    subscribeInboxChanges: inboxListeners.subscribe,
    inboxEventsConnected: () => eventsConnected,
    connectInboxEvents,
    getSnapshot: () => snapshot,
    subscribe: listeners.subscribe,
    check,
    deleteAccount,
    signIn,
    finishSetup,
    signOut,
  };
}
