/*
 * Draws a row with an icon at each end, a title and a line of text, and opens the app feedback
 * form when pressed. It keeps no state: the opener comes from the context that AppFeedbackProvider
 * fills, and the form is drawn by that provider beside its children, so it does not depend on this
 * row staying on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useAppFeedback } from './AppFeedbackProvider';

/** The row that opens the app feedback form. */
export function FeedbackButton() {
  // Without AppFeedbackProvider above it the row still draws, but a press does nothing.
  const open = useAppFeedback();
  return (
    <PressableControl
      label="Give app feedback"
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>
        <Icon name="message-text-outline" size={24} color={t.colour.brand} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>Give app feedback</Text>
        <Text style={styles.line}>Share your opinions and suggestions</Text>
      </View>
      <Icon name="chevron-right" size={22} color={t.colour.body} />
    </PressableControl>
  );
}

/**
 * `text` takes the width left by the fixed glyph, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    padding: t.space.sm,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colour.line,
  },
  pressed: { backgroundColor: t.colour.leafSoft },
  glyph: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.card,
    backgroundColor: t.colour.leafSoft,
  },
  text: { flex: 1, gap: 2 },
  title: { ...t.type.card, color: t.colour.ink },
  line: { ...t.type.caption, color: t.colour.body },
});
