/*
 * Draws a pill-shaped button from a label and an optional icon, and leaves the press handling to
 * PressableControl. The one label goes both to the control and to the visible text, so the two
 * cannot drift apart.
 */
import { StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';

export interface ActionProps {
  label: string;
  icon?: IconName;
  onPress(): void;
  primary?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** The shop's button: its label is its accessible name; primary fills it in the brand colour. */
export function Action({ label, icon, onPress, primary = false, disabled = false, testID }: ActionProps) {
  // Icon and text share this colour, which must contrast with the fill: surface on the
  // brand-coloured primary, brand on the surface-coloured default. A changed background below
  // needs a matching change here.
  const colour = primary ? t.colour.surface : t.colour.brand;
  return (
    <PressableControl
      label={label}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[styles.action, primary && styles.primary, disabled && styles.disabled]}
    >
      {icon ? <Icon name={icon} size={18} color={colour} /> : null}
      <Text style={[styles.text, { color: colour }]}>{label}</Text>
    </PressableControl>
  );
}

/**
 * In the style array later entries win, so primary replaces just the background and keeps the
 * border of action.
 */
const styles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space.xs,
    minHeight: t.layout.minimumTouchTarget,
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.brand,
    backgroundColor: t.colour.surface,
  },
  primary: { backgroundColor: t.colour.brand },
  disabled: { opacity: 0.55 },
  text: { ...t.type.body, fontWeight: '800' },
});
