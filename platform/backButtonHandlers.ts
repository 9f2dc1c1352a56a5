import type { BackPressHandler } from './backButton.types';

/** Back-press handlers as the phone keeps them: the newest is asked first, and true stops the press. */
export function createBackPressHandlers() {
  const handlers: BackPressHandler[] = [];
  return {
    add(handler: BackPressHandler): () => void {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    /** Whether some handler consumed the press. */
    press: (): boolean => [...handlers].reverse().some((handler) => handler()),
    count: () => handlers.length,
  };
}
