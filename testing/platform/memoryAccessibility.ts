/*
 * Keeps announcements and the motion setting in closure variables, so a test can read the first
 * and switch the second while subscribers listen.
 */
import type { Accessibility } from '../../platform/accessibility.types';

/** Announcements recorded in order; the reduce-motion setting set by the test (a rejection when an Error). */
export function createMemoryAccessibility(reduce: boolean | Error = false) {
  let setting = reduce;
  const announced: string[] = [];
  const listeners = new Set<(reduce: boolean) => void>();
  const accessibility: Accessibility = {
    announce: (text) => void announced.push(text),
    reduceMotion: async () => {
      if (setting instanceof Error) throw setting;
      return setting;
    },
    subscribeReduceMotion(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    accessibility,
    announced,
    setReduceMotion(next: boolean) {
      setting = next;
      // The setting is already stored when listeners run, and the copy keeps listeners added
      // meanwhile out of this round.
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
