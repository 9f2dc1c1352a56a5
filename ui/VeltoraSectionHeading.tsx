/*
 * Draws a row with a title that screen readers announce as a header and, at the other end, an
 * optional button. The title may shrink, so a long one leaves room for the button.
 */
import { StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from './veltoraTokens';
import { PressableControl } from './PressableControl';

export interface VeltoraSectionHeadingProps {
  title: string;
  /** The text of the button at the right; drawn only together with `onAction`. */
  action?: string;
  /**
   * Given without a non-empty action text, it draws no button.
   */
  onAction?: () => void;
}

export function VeltoraSectionHeading({ title, action, onAction }: VeltoraSectionHeadingProps) {
  // The arrow is only for the eye: the button's label is the bare action text. The empty fallback
  // is never drawn, as the same text guards the button.
  const actionText = action ? `${action} ›` : '';
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {action && onAction ? (
        <PressableControl role="button" label={action} onPress={onAction} hitSlop={8} style={styles.action}>
          <Text style={styles.actionText}>{actionText}</Text>
        </PressableControl>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: t.space.lg,
  },
  title: { ...t.type.section, color: t.colour.ink, flexShrink: 1 },
  action: { minHeight: t.layout.minimumTouchTarget, justifyContent: 'center', paddingLeft: t.space.sm },
  actionText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
