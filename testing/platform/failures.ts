/**
 * Switchable failures for in-memory adapters: `failures.set('setItem', new Error('disk full'))` makes
 * every later call of that operation reject until `failures.clear('setItem')`; `once` fails one call.
 */
export interface Failures<Op extends string> {
  set(op: Op, error?: Error): void;
  once(op: Op, error?: Error): void;
  clear(op?: Op): void;
  /** Throws the armed failure of `op`, if any. */
  check(op: Op): void;
}

export function createFailures<Op extends string>(): Failures<Op> {
  const always = new Map<Op, Error>();
  const single = new Map<Op, Error[]>();
  return {
    set(op, error = new Error(`${op} failed`)) {
      always.set(op, error);
    },
    once(op, error = new Error(`${op} failed`)) {
      single.set(op, [...(single.get(op) ?? []), error]);
    },
    clear(op) {
      if (op === undefined) {
        always.clear();
        single.clear();
      } else {
        always.delete(op);
        single.delete(op);
      }
    },
    check(op) {
      const queued = single.get(op);
      if (queued && queued.length > 0) throw queued.shift();
      const error = always.get(op);
      if (error) throw error;
    },
  };
}
