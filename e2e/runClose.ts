/**
 * Jest runs the global set-up and teardown in one context, apart from the test files; what the set-up
 * started is handed to the teardown through that context's global object.
 */
const KEY = Symbol.for('veltora.e2e.runClose');

type RunGlobal = { [KEY]?: () => Promise<void> };

export function setRunClose(close: () => Promise<void>): void {
  (globalThis as RunGlobal)[KEY] = close;
}

export async function closeRun(): Promise<void> {
  const close = (globalThis as RunGlobal)[KEY];
  delete (globalThis as RunGlobal)[KEY];
  await close?.();
}
