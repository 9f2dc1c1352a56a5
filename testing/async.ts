import { act } from '@testing-library/react-native';

/** A promise and the functions that settle it, for a step the test finishes when it wants. */
export interface Deferred<T = void> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** One turn of waiting: how far queued work gets before the test goes on. */
export type Turn = () => Promise<void>;

/** The promise steps already queued run; no timer or I/O callback does. */
export const microtask: Turn = () => Promise.resolve();

/** The event loop goes round once, so callbacks of finished I/O run as well. */
export const immediate: Turn = () => new Promise((resolve) => setImmediate(resolve));

/** Timers already due run as well. */
export const zeroTimeout: Turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets queued work run for `turns` turns, outside React. */
export async function flush(turns = 20, turn: Turn = microtask): Promise<void> {
  for (let count = 0; count < turns; count += 1) await turn();
}

/** Lets queued work run for `turns` turns inside act, so the state it sets draws before the test goes on. */
export function settle(turns = 20, turn: Turn = microtask): Promise<void> {
  return act(() => flush(turns, turn));
}
