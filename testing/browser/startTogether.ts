/** Something a harness started and must stop: a server, a browser, a registration. */
export interface Closable {
  close(): Promise<void>;
}

export interface Started<T> {
  value: T;
  /** Closes everything that was kept, newest first. */
  close(): Promise<void>;
}

/** Closes each, newest first, even past a failing one; the first failure is thrown once all ran. */
async function closeAll(kept: Closable[]): Promise<void> {
  let failure: { error: unknown } | undefined;
  for (const item of kept.splice(0).reverse()) {
    try {
      await item.close();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/**
 * Runs the steps of a start-up, each handing what it opened to `keep`. When a later step fails,
 * everything already kept is closed before the failure goes on, so that no listener or browser is
 * left behind to block the next run or keep the process alive.
 */
export async function startTogether<T>(
  steps: (keep: <C extends Closable>(opened: C) => C) => Promise<T>,
): Promise<Started<T>> {
  const kept: Closable[] = [];
  const keep = <C extends Closable>(opened: C): C => {
    kept.push(opened);
    return opened;
  };
  try {
    const value = await steps(keep);
    return { value, close: () => closeAll(kept) };
  } catch (error) {
    await closeAll(kept).catch(() => undefined);
    throw error;
  }
}
