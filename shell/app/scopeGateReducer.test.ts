/*
 * Checks the gate that decides whether the app or a waiting text is shown while a scope is
 * prepared, handed over and confirmed. Tests fold actions through the pure reducer, then ask the
 * view function what that state shows for the session's current scope. The two scopes are separate
 * inputs: the app appears only when the confirmed scope in the state equals the one asked about.
 */
import {
  HAND_OVER_FAILED_TEXT,
  handOverOf,
  initialScopeGate,
  OPENING_TEXT,
  PREPARE_FAILED_TEXT,
  scopeGateReducer,
  scopeGateView,
  type ScopeGateAction,
  type ScopeGateState,
} from './scopeGateReducer';

const MEMBER = 'member.3f2b8c1e';

/**
 * Folds the actions from left to right, starting at the initial state; without actions it returns
 * that initial state itself.
 */
const after = (...actions: ScopeGateAction[]): ScopeGateState =>
  actions.reduce(scopeGateReducer, initialScopeGate);

const waiting = (text: string, canRetry = false) => ({ kind: 'waiting', text, canRetry });

describe('scope gate', () => {
  test('preparing shows the opening text, then the "locked" app mounts before any scope is known', () => {
    expect(scopeGateView(after(), undefined)).toEqual(waiting(OPENING_TEXT));
    // No confirmation has run, so the state's own opening is still null; the view answers "give"
    // because no owner is confirmed yet.
    expect(scopeGateView(after({ type: 'prepared' }), undefined)).toEqual({
      kind: 'app',
      key: 'locked',
      scope: undefined,
      sessionEnded: false,
      opening: 'give',
    });
  });

  test('a failed preparation stays for the run, without "Try again"', () => {
    // The later "prepared" is dropped because a failure is already stored, and "confirming" clears
    // only the hand-over failure, so the preparation text survives both.
    const failed = after({ type: 'prepareFailed' }, { type: 'prepared' }, { type: 'confirming', run: 1 });
    expect(scopeGateView(failed, 'guest')).toEqual(waiting(PREPARE_FAILED_TEXT));
  });

  test('a new scope waits for its confirmation run, then mounts keyed by the scope', () => {
    const confirming = after({ type: 'prepared' }, { type: 'confirming', run: 1 });
    expect(scopeGateView(confirming, 'guest')).toEqual(waiting(OPENING_TEXT));
    const mounted = scopeGateReducer(confirming, { type: 'confirmed', run: 1, scope: 'guest' });
    expect(scopeGateView(mounted, 'guest')).toEqual({
      kind: 'app',
      key: 'guest',
      scope: 'guest',
      sessionEnded: false,
      opening: 'take',
    });
    // The confirmed scope is still the guest's, so a session that has moved on to the member waits
    // for its own confirmation.
    expect(scopeGateView(mounted, MEMBER)).toEqual(waiting(OPENING_TEXT));
  });

  test('a failed hand-over offers "Try again"; the next run clears it and its success mounts', () => {
    const failed = after(
      { type: 'prepared' },
      { type: 'confirming', run: 1 },
      { type: 'handOverFailed', run: 1 },
    );
    expect(scopeGateView(failed, MEMBER)).toEqual(waiting(HAND_OVER_FAILED_TEXT, true));
    // "retry" only raises the counter; the failure text goes when run 2 starts confirming.
    const retried = after(
      { type: 'prepared' },
      { type: 'confirming', run: 1 },
      { type: 'handOverFailed', run: 1 },
      { type: 'retry' },
      { type: 'confirming', run: 2 },
    );
    expect(retried.retry).toBe(1);
    expect(scopeGateView(retried, MEMBER)).toEqual(waiting(OPENING_TEXT));
    expect(
      scopeGateView(scopeGateReducer(retried, { type: 'confirmed', run: 2, scope: MEMBER }), MEMBER),
    ).toMatchObject({ kind: 'app', key: MEMBER });
  });

  test.each<[string, ScopeGateAction]>([
    ['success', { type: 'confirmed', run: 1, scope: 'guest' }],
    ['failure', { type: 'handOverFailed', run: 1 }],
  ])('a late %s of a replaced run is ignored', (_name, late) => {
    // The current run is 2, so an outcome of run 1 must return the very same state object, not an
    // equal copy.
    const state = after({ type: 'prepared' }, { type: 'confirming', run: 1 }, { type: 'confirming', run: 2 });
    expect(scopeGateReducer(state, late)).toBe(state);
  });

  // Each null row lacks one requirement: the guest session id, the member prefix, then any scope
  // at all.
  test.each([
    [MEMBER, 'guest-1', { scope: MEMBER, guestSessionId: 'guest-1' }],
    [MEMBER, undefined, null],
    ['guest', 'guest-1', null],
    [undefined, 'guest-1', null],
  ])('the hand-over of scope %s with guest session %s', (scope, id, expected) => {
    expect(handOverOf(scope, id)).toEqual(expected);
  });

  /** The app views of a run whose session takes the given scopes one after another. */
  const appsFor = (scopes: (string | undefined)[]) => {
    let state = after({ type: 'prepared' });
    const views = scopes.map((scope, index) => {
      // Confirming comes first because the reducer drops a confirmation whose run is not the
      // current one; runs count from 1, as the initial state holds 0.
      state = scopeGateReducer(state, { type: 'confirming', run: index + 1 });
      state = scopeGateReducer(state, { type: 'confirmed', run: index + 1, scope });
      const view = scopeGateView(state, scope);
      return view.kind === 'app' ? [view.key, view.opening, view.sessionEnded] : view.kind;
    });
    return views;
  };

  // Each expected row is key, opening, sessionEnded. In the last case, member to guest gives true,
  // as does member to no scope, but the guest after that gets false: the scope just before it was
  // undefined, not a member's. The opening stays null from the second owner on, since a confirmed
  // owner is never forgotten, even when the scope becomes undefined again.
  test.each<[string, (string | undefined)[], unknown[]]>([
    [
      'the start\'s "locked" app gives its navigation to the first owner\'s app only',
      [undefined, 'guest', undefined, MEMBER],
      [
        ['locked', 'give', false],
        ['guest', 'take', false],
        ['locked', null, false],
        [MEMBER, null, false],
      ],
    ],
    [
      'a first owner without a "locked" app before it takes nothing anyone gave',
      ['guest', undefined, MEMBER],
      [
        ['guest', 'take', false],
        ['locked', null, false],
        [MEMBER, null, false],
      ],
    ],
    [
      'a member scope that ends, to a guest or to no scope, marks the next app',
      [MEMBER, 'guest', MEMBER, undefined, 'guest'],
      [
        [MEMBER, 'take', false],
        ['guest', null, true],
        [MEMBER, null, false],
        ['locked', null, true],
        ['guest', null, false],
      ],
    ],
  ])('%s', (_name, scopes, apps) => {
    expect(appsFor(scopes)).toEqual(apps);
  });
});
