/**
 * Runs queued tasks one at a time in call order. A task starts when the one before it has settled,
 * whatever its outcome; its result or failure goes to its own caller only.
 */
export interface SerialChain {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialChain(): SerialChain {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = tail.then(task);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
