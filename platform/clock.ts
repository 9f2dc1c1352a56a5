/*
 * Passes each call on to the global clock and timers, looked up when called, so replaced globals
 * take effect.
 */
import type { Clock } from './clock.types';

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};
