/**
 * The readers of one kind of change. A listener subscribed twice is one reader; `tell` reaches the
 * readers subscribed when it starts, in the order they came, so one that leaves meanwhile is still told
 * and one that joins is not.
 */
export interface Listeners<A extends unknown[] = []> {
  subscribe(listener: (...args: A) => void): () => void;
  tell(...args: A): void;
  /** Drops every reader, as when the owner goes away. */
  clear(): void;
}

export interface ListenersOptions {
  /**
   * Each reader is told on its own: one that throws, or returns a promise that rejects, neither fails
   * the teller nor silences the readers after it.
   */
  isolated?: boolean;
}

function tellQuietly(listener: () => unknown): void {
  try {
    const result = listener();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // one listener's failure neither fails the write nor silences the others
  }
}

export function createListeners<A extends unknown[] = []>({
  isolated = false,
}: ListenersOptions = {}): Listeners<A> {
  const listeners = new Set<(...args: A) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell(...args) {
      for (const listener of [...listeners]) {
        if (isolated) tellQuietly(() => listener(...args));
        else listener(...args);
      }
    },
    clear: () => listeners.clear(),
  };
}

/** A value that readers subscribe to; a set that changes it tells every reader. */
export interface SharedState<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createSharedState<T>(initial: T): SharedState<T> {
  let value = initial;
  const listeners = createListeners();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      listeners.tell();
    },
    subscribe: listeners.subscribe,
  };
}
