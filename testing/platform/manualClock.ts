import type { Clock, TimerHandle } from '../../platform/clock.types';

interface Timer {
  id: number;
  due: number;
  callback: () => void;
  every?: number;
}

export interface ManualClock extends Clock {
  /** Moves time on, running every timer that falls due on the way in order of due time (ties: creation order). */
  advance(ms: number): void;
  /** Due times, relative to now, of the timers still waiting, soonest first. */
  pending(): number[];
}

/** A clock that only moves when a test says so. */
export function createManualClock(start = 0): ManualClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, Timer>();
  // Timer handles are opaque to their users; a number stands in for the platform's handle object.
  const handle = (id: number) => id as unknown as TimerHandle;
  const idOf = (timer: TimerHandle) => timer as unknown as number;

  const add = (callback: () => void, ms: number, every?: number) => {
    const id = nextId++;
    timers.set(id, { id, due: now + Math.max(0, ms), callback, every });
    return handle(id);
  };
  const next = (until: number) =>
    [...timers.values()]
      .filter((timer) => timer.due <= until)
      .sort((a, b) => a.due - b.due || a.id - b.id)[0];

  return {
    now: () => now,
    setTimeout: (callback, ms) => add(callback, ms),
    clearTimeout: (timer) => void timers.delete(idOf(timer)),
    setInterval: (callback, ms) => add(callback, ms, Math.max(1, ms)),
    clearInterval: (timer) => void timers.delete(idOf(timer)),
    advance(ms) {
      const until = now + ms;
      for (let timer = next(until); timer; timer = next(until)) {
        now = timer.due;
        if (timer.every === undefined) timers.delete(timer.id);
        else timer.due += timer.every;
        timer.callback();
      }
      now = until;
    },
    pending: () => [...timers.values()].map((timer) => timer.due - now).sort((a, b) => a - b),
  };
}
