/*
 * Draws a checkbox for one checklist step from its props alone; it holds no state, so a press only
 * calls back.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';

export interface StepTickProps {
  /** The step's number within its stage, counted from 1. */
  number: number;
  /**
   * Decides the glyph, the colours and the checked state together, and changes only when the
   * parent passes a new value.
   */
  ticked: boolean;
  onPress(): void;
  /**
   * When undefined, the key is left out of the accessibility state altogether; an explicit false
   * is passed on.
   */
  disabled?: boolean;
}

/** A checklist step's tick control: "✓" when ticked, "○" when not, at least a touch target high. */
export const StepTick = memo(function StepTick({ number, ticked, onPress, disabled }: StepTickProps) {
  // memo skips this render while all four props are unchanged, so a parent that creates a new
  // onPress each time loses that saving.
  return (
    <PressableControl
      role="checkbox"
      label={`Complete step ${number}`}
      state={{ checked: ticked, ...(disabled === undefined ? {} : { disabled }) }}
      onPress={onPress}
      style={[styles.tick, ticked && styles.ticked, disabled && styles.off]}
    >
      <Text style={[styles.glyph, ticked && styles.tickedGlyph]}>{ticked ? '✓' : '○'}</Text>
    </PressableControl>
  );
});

const styles = StyleSheet.create({
  tick: {
    minWidth: t.layout.minimumTouchTarget,
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.pill,
    borderWidth: 2,
    borderColor: t.colour.leaf,
  },
  ticked: { backgroundColor: t.colour.leaf },
  off: { opacity: 0.5 },
  glyph: { fontSize: 20, color: t.colour.leaf, fontWeight: '900' },
  tickedGlyph: { color: t.colour.surface },
});
