/*
 * Offers a control's two moves as React Native accessibility actions and matches the reported
 * action by name; any other action name does nothing.
 */
import type { AdjustableActions } from './adjustableActions.types';

export const adjustableActions: AdjustableActions = {
  props(moves) {
    return {
      accessibilityActions: [
        { name: 'increment', label: moves.incrementLabel },
        { name: 'decrement', label: moves.decrementLabel },
      ],
      onAccessibilityAction(event) {
        if (event.nativeEvent.actionName === 'increment') moves.increment();
        else if (event.nativeEvent.actionName === 'decrement') moves.decrement();
      },
    };
  },
};
