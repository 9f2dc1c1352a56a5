import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';

export interface PillButtonProps {
  text: string;
  /** The accessible label, when the visible text is a glyph or too short to say what the button does. */
  label?: string;
  disabled?: boolean;
  onPress(): void;
  /** The button's box, its fill colour above all. */
  style?: StyleProp<ViewStyle>;
}

/** A rounded button of the guide screens, dimmed to 40% while disabled. */
export function PillButton({ text, label = text, disabled = false, onPress, style }: PillButtonProps) {
  return (
    <PressableControl
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      <Text style={styles.text}>{text}</Text>
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: t.layout.minimumTouchTarget,
    minWidth: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.brand,
  },
  disabled: { opacity: 0.4 },
  text: { ...t.type.body, color: t.colour.surface, fontWeight: '900' },
});
