import type { BackButton, BackPressHandler } from '../../platform/backButton.types';

/**
 * A back button for tests: `press()` asks the handlers newest first, as the phone does, and answers
 * whether the app consumed the press; exits and shown addresses are recorded.
 */
export function createMemoryBackButton(options: { initialAddress?: string | null } = {}) {
  const handlers: BackPressHandler[] = [];
  const addressListeners = new Set<(address: string) => void>();
  const shown: string[] = [];
  let exits = 0;

  const backButton: BackButton = {
    addHandler(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    showPage(address) {
      if (shown[shown.length - 1] !== address) shown.push(address);
    },
    initialAddress: () => options.initialAddress ?? null,
    subscribeAddress(listener) {
      addressListeners.add(listener);
      return () => addressListeners.delete(listener);
    },
    exitApp() {
      exits += 1;
    },
  };

  return {
    backButton,
    press(): boolean {
      return [...handlers].reverse().some((handler) => handler());
    },
    /** Pretends the user reached an address without the app (forward button, typed address). */
    reachAddress(address: string) {
      for (const listener of [...addressListeners]) listener(address);
    },
    handlerCount: () => handlers.length,
    exits: () => exits,
    shown,
  };
}
