/*
 * Draws the "← Back" link and leaves the destination to the caller: a press only calls onBack, and
 * `reminderOpen` changes the accessible label, not the visible text.
 */
import { StyleSheet, Text } from 'react-native';

import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { PressableControl } from '../../ui/PressableControl';

export function BackLink({ reminderOpen, onBack }: { reminderOpen: boolean; onBack: () => void }) {
  return (
    <PressableControl
      role="button"
      label={reminderOpen ? 'Back to reminders' : 'Back to previous section'}
      onPress={onBack}
      style={styles.link}
    >
      <Text style={styles.text}>← Back</Text>
    </PressableControl>
  );
}

/**
 * `flex-start` stops the link stretching across its column, so the empty space beside it is not
 * pressable.
 */
const styles = StyleSheet.create({
  link: {
    alignSelf: 'flex-start',
    minHeight: t.layout.minimumTouchTarget,
    minWidth: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.layout.pagePadding,
  },
  text: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
