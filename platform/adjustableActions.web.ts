/*
 * Gives a focused control its two moves through the arrow keys.
 */
import type { AdjustableActions } from './adjustableActions.types';

export const adjustableActions: typeof import('./adjustableActions').adjustableActions = {
  props(moves) {
    return {
      'aria-keyshortcuts': 'ArrowRight ArrowLeft',
      onKeyDown(event) {
        const { key, altKey, ctrlKey, metaKey } = event.nativeEvent;
        // Combinations such as Alt+ArrowLeft, history back in many browsers, keep their own
        // meaning.
        if (altKey || ctrlKey || metaKey) return;
        if (key !== 'ArrowRight' && key !== 'ArrowLeft') return;
        // Comes after the filters, so Tab and other keys keep their default.
        event.preventDefault();
        if (key === 'ArrowRight') moves.increment();
        else moves.decrement();
      },
    };
  },
} satisfies AdjustableActions;
