import type { OwnerScope } from '../../journal/growJournal.types';
import { MEMBER_SCOPE_PREFIX } from '../../journal/localMemberScope';

export const OPENING_TEXT = 'Opening Veltora…';
export const PREPARE_FAILED_TEXT = 'Could not prepare the guest workspace. Please close and reopen Veltora.';
export const HAND_OVER_FAILED_TEXT =
  'Your guest grows could not be saved yet. Keep Veltora open and try again.';

/** The owner scope, or none while access is undecided (the "locked" app). */
export type GateScope = OwnerScope | undefined;

export interface ScopeGateState {
  prepared: boolean;
  prepareFailure: string;
  /** The scope confirmed for mounting; none at start, so the "locked" app mounts once prepared. */
  readyScope: GateScope;
  handOverFailure: string;
  /** Raised by "Try again"; each change runs the confirmation again. */
  retry: number;
  /** The newest confirmation run; outcomes of older runs are ignored. */
  run: number;
  /** An owner's scope (guest or member) has been confirmed in this run. */
  ownerConfirmed: boolean;
  /** The ready scope follows a member scope that ended: its app says why (the session's message). */
  sessionEnded: boolean;
  /**
   * The start's hand-over of navigation: "give" for the "locked" app that runs before the run's first
   * owner is known, "take" for that first owner's app.
   */
  opening: OpeningRole | null;
}

export type OpeningRole = 'give' | 'take';

export type ScopeGateAction =
  | { type: 'prepared' }
  | { type: 'prepareFailed' }
  | { type: 'confirming'; run: number }
  | { type: 'confirmed'; run: number; scope: GateScope }
  | { type: 'handOverFailed'; run: number }
  | { type: 'retry' };

export const initialScopeGate: ScopeGateState = {
  prepared: false,
  prepareFailure: '',
  readyScope: undefined,
  handOverFailure: '',
  retry: 0,
  run: 0,
  ownerConfirmed: false,
  sessionEnded: false,
  opening: null,
};

const isMemberScope = (scope: GateScope) => scope?.startsWith(MEMBER_SCOPE_PREFIX) ?? false;

/**
 * The start's "locked" app gives the navigation it reached (the taps made while the member check ran)
 * to the run's first owner's app; every later app starts afresh.
 */
function openingRole(state: ScopeGateState, scope: GateScope): OpeningRole | null {
  if (state.ownerConfirmed) return null;
  return scope === undefined ? 'give' : 'take';
}

export function scopeGateReducer(state: ScopeGateState, action: ScopeGateAction): ScopeGateState {
  switch (action.type) {
    case 'prepared':
      return state.prepareFailure ? state : { ...state, prepared: true };
    case 'prepareFailed':
      return state.prepared ? state : { ...state, prepareFailure: PREPARE_FAILED_TEXT };
    case 'confirming':
      return { ...state, run: action.run, handOverFailure: '' };
    case 'confirmed':
      if (action.run !== state.run) return state;
      return {
        ...state,
        readyScope: action.scope,
        ownerConfirmed: state.ownerConfirmed || action.scope !== undefined,
        sessionEnded: isMemberScope(state.readyScope) && !isMemberScope(action.scope),
        opening: openingRole(state, action.scope),
      };
    case 'handOverFailed':
      return action.run === state.run ? { ...state, handOverFailure: HAND_OVER_FAILED_TEXT } : state;
    case 'retry':
      return { ...state, retry: state.retry + 1 };
  }
}

/** What the gate shows for the current scope. */
export type ScopeGateView =
  | { kind: 'app'; key: string; scope: GateScope; sessionEnded: boolean; opening: OpeningRole | null }
  | { kind: 'waiting'; text: string; canRetry: boolean };

export function scopeGateView(state: ScopeGateState, scope: GateScope): ScopeGateView {
  if (state.prepared && state.readyScope === scope && !state.handOverFailure) {
    const { sessionEnded } = state;
    // Before any owner is confirmed, the app shown is the start's "locked" one.
    const opening = state.ownerConfirmed ? state.opening : 'give';
    return { kind: 'app', key: scope ?? 'locked', scope, sessionEnded, opening };
  }
  if (state.prepareFailure) return { kind: 'waiting', text: state.prepareFailure, canRetry: false };
  if (state.handOverFailure) return { kind: 'waiting', text: state.handOverFailure, canRetry: true };
  return { kind: 'waiting', text: OPENING_TEXT, canRetry: false };
}

/**
 * The guest hand-over a confirmation must run first: only for a member scope whose session carries the
 * guest session that the registration form signed in from.
 */
export function handOverOf(
  scope: GateScope,
  guestRegistrationSessionId: string | undefined,
): { scope: OwnerScope; guestSessionId: string } | null {
  if (scope === undefined || !scope.startsWith(MEMBER_SCOPE_PREFIX) || !guestRegistrationSessionId)
    return null;
  return { scope, guestSessionId: guestRegistrationSessionId };
}
