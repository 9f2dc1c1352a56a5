import { useCallback, useEffect, useReducer, useRef } from 'react';

import { appError, type AppErrorInfo } from '../core/appError';

/** One screen's load from the member service, as the screen draws it. */
export interface RemoteLoadState<T> {
  status: 'loading' | 'ready' | 'failed';
  /** The last data of the current scope; kept while a retry runs, dropped when the scope changes. */
  data: T | undefined;
  /** Set while `status` is "failed". */
  failure: AppErrorInfo | null;
  /** The newest run; answers of any other run are dropped. */
  run: number;
  scope: string;
}

export type RemoteLoadAction<T> =
  | { type: 'start'; run: number; scope: string }
  | { type: 'loaded'; run: number; data: T }
  | { type: 'failed'; run: number; failure: AppErrorInfo };

export function initialRemoteLoad<T>(scope: string): RemoteLoadState<T> {
  return { status: 'loading', data: undefined, failure: null, run: 0, scope };
}

export function remoteLoadReducer<T>(
  state: RemoteLoadState<T>,
  action: RemoteLoadAction<T>,
): RemoteLoadState<T> {
  if (action.type === 'start') {
    const data = action.scope === state.scope ? state.data : undefined;
    return { status: 'loading', data, failure: null, run: action.run, scope: action.scope };
  }
  if (action.run !== state.run) return state;
  if (action.type === 'loaded') return { ...state, status: 'ready', data: action.data, failure: null };
  return { ...state, status: 'failed', failure: action.failure };
}

export interface RemoteLoad<T> extends Pick<RemoteLoadState<T>, 'status' | 'data' | 'failure'> {
  /** Loads again; the answer of a run still going is then dropped. */
  retry(): void;
}

/**
 * Loads a screen's data once it shows, again on `retry` and whenever `scope` changes (a sign-in, another
 * member, another item). An answer that arrives after the screen left or after a newer run began is
 * dropped. Timing rules of a screen's own (throttles, ticks) stay with that screen's hook.
 */
export function useRemoteLoad<T>(load: () => Promise<T>, scope: string): RemoteLoad<T> {
  const [state, dispatch] = useReducer(
    remoteLoadReducer as (s: RemoteLoadState<T>, a: RemoteLoadAction<T>) => RemoteLoadState<T>,
    scope,
    initialRemoteLoad<T>,
  );
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const runs = useRef(0);
  const [attempt, retry] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    runs.current += 1;
    const run = runs.current;
    let shown = true;
    dispatch({ type: 'start', run, scope });
    Promise.resolve()
      .then(() => latest.current())
      .then(
        (data) => shown && dispatch({ type: 'loaded', run, data }),
        (failure: unknown) => shown && dispatch({ type: 'failed', run, failure: appError(failure) }),
      );
    return () => {
      shown = false;
    };
  }, [scope, attempt]);

  const again = useCallback(() => retry(), []);
  return { status: state.status, data: state.data, failure: state.failure, retry: again };
}
