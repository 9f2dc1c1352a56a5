import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PressableControl } from './PressableControl';
import { veltoraTokens as t } from './veltoraTokens';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'quiet';

export interface ButtonProps {
  text: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Drawn dimmed and not pressable. */
  disabled?: boolean;
  /** Work the button started is under way: it shows a spinner, reports busy and takes no press. */
  busy?: boolean;
  /** While busy, the spinner stands in place of the text instead of beside it. */
  spinnerOnly?: boolean;
  /** The accessibility label, when the visible text alone would not say enough. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's button: one pressable box holding its text, labelled by it, in one of four looks. */
export function Button({
  text,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  spinnerOnly = false,
  label,
  style,
  testID,
}: ButtonProps) {
  const look = LOOKS[variant];
  return (
    <PressableControl
      label={label ?? text}
      onPress={onPress}
      state={{ disabled: disabled || busy, busy }}
      style={[styles.button, look.box, (disabled || busy) && styles.off, style]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.text.color} style={!spinnerOnly && styles.spinner} />
      ) : null}
      {busy && spinnerOnly ? null : <Text style={[styles.text, look.text]}>{text}</Text>}
    </PressableControl>
  );
}

const LOOKS: Record<ButtonVariant, { box: ViewStyle; text: { color: string } }> = {
  primary: { box: { backgroundColor: t.colour.brand }, text: { color: t.colour.surface } },
  secondary: {
    box: { backgroundColor: t.colour.surface, borderWidth: 1, borderColor: t.colour.brand },
    text: { color: t.colour.brand },
  },
  danger: { box: { backgroundColor: t.colour.alert }, text: { color: t.colour.surface } },
  quiet: {
    box: { backgroundColor: 'transparent', paddingHorizontal: t.space.sm },
    text: { color: t.colour.brand },
  },
};

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: t.layout.minimumTouchTarget,
    minWidth: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.xl,
    borderRadius: t.radius.pill,
  },
  off: { opacity: 0.5 },
  spinner: { marginRight: t.space.xs },
  text: { ...t.type.body, fontWeight: '800' },
});
