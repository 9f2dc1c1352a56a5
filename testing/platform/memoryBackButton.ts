import type { BackButton } from '../../platform/backButton.types';
import { createBackPressHandlers } from '../../platform/backButtonHandlers';

/**
 * A back button for tests: `press()` asks the handlers newest first, as the phone does, and answers
 * whether the app consumed the press; exits and shown addresses are recorded.
 */
export function createMemoryBackButton(options: { initialAddress?: string | null } = {}) {
  const handlers = createBackPressHandlers();
  const addressListeners = new Set<(address: string) => void>();
  const shown: string[] = [];
  let exits = 0;

  const backButton: BackButton = {
    addHandler: handlers.add,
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
    press: handlers.press,
    /** Pretends the user reached an address without the app (forward button, typed address). */
    reachAddress(address: string) {
      for (const listener of [...addressListeners]) listener(address);
    },
    handlerCount: handlers.count,
    exits: () => exits,
    shown,
  };
}
