import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import {
  initialScopeGate,
  handOverOf,
  scopeGateReducer,
  scopeGateView,
  type GateScope,
  type ScopeGateView,
} from './scopeGateReducer';

/** The guest-workspace operations the gate runs. */
export interface GateWorkspace {
  prepareGuestWorkspace(): Promise<void>;
  saveGuestWorkspace(scope: string, guestSessionId: string): Promise<void>;
  endGuestWorkspace(): void;
}

export interface ScopeGateOptions {
  scope: GateScope;
  guestRegistrationSessionId: string | undefined;
  workspace: GateWorkspace;
}

export type ScopeGate = ScopeGateView & { tryAgain(): void };

/**
 * The start-up gate: prepares the guest workspace once, then confirms every scope the session takes,
 * moving a registering guest's grows into the member's journal first. Only the newest run counts.
 */
export function useScopeGate({ scope, guestRegistrationSessionId, workspace }: ScopeGateOptions): ScopeGate {
  const [state, dispatch] = useReducer(scopeGateReducer, initialScopeGate);
  const live = useRef(workspace);
  useEffect(() => {
    live.current = workspace;
  });

  // Layout effects, so the preparation and each confirmation start with the commit that asks for them,
  // not after the browser has drawn the waiting text.
  useLayoutEffect(() => {
    let mounted = true;
    Promise.resolve()
      .then(() => live.current.prepareGuestWorkspace())
      .then(
        () => mounted && dispatch({ type: 'prepared' }),
        () => mounted && dispatch({ type: 'prepareFailed' }),
      );
    return () => {
      mounted = false;
      live.current.endGuestWorkspace();
    };
  }, []);

  const runs = useRef(0);
  const { prepared, retry } = state;
  useLayoutEffect(() => {
    if (!prepared) return;
    runs.current += 1;
    const run = runs.current;
    let current = true;
    dispatch({ type: 'confirming', run });
    const handOver = handOverOf(scope, guestRegistrationSessionId);
    const outcome = handOver
      ? Promise.resolve().then(() => live.current.saveGuestWorkspace(handOver.scope, handOver.guestSessionId))
      : Promise.resolve();
    outcome.then(
      () => current && dispatch({ type: 'confirmed', run, scope }),
      () => current && dispatch({ type: 'handOverFailed', run }),
    );
    return () => {
      current = false;
    };
  }, [prepared, scope, retry, guestRegistrationSessionId]);

  const tryAgain = useCallback(() => dispatch({ type: 'retry' }), []);
  return { ...scopeGateView(state, scope), tryAgain };
}
