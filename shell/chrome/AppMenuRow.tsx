/*
 * Provides the building blocks of the menu: a pressable row, a titled card that holds rows, and
 * the row styles that other rows can share. The row keeps no state of its own; its caller supplies
 * the action and decides whether the dot shows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { PressableControl } from '../../ui/PressableControl';

export interface AppMenuRowProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** Member-portal rows are links with a chevron; the others are buttons. */
  link?: boolean;
  dot?: boolean;
}

/**
 * `link` changes both the role announced to assistive technology and the chevron. The dot's test
 * id contains the label, as in 'menu-dot-App reminders', so renaming a row changes that id too.
 */
export function AppMenuRow({ label, icon, onPress, link = false, dot = false }: AppMenuRowProps) {
  return (
    <PressableControl
      role={link ? 'link' : 'button'}
      label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={t.colour.brand} />
      <Text style={styles.label}>{label}</Text>
      {dot ? <View style={styles.dot} testID={`menu-dot-${label}`} /> : null}
      {link ? <Icon name="chevron-right" size={22} color={t.colour.body} /> : null}
    </PressableControl>
  );
}

/**
 * The card clips its children, which keeps the rows' square corners and pressed background inside
 * the rounded border.
 */
export function AppMenuGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The menu's switch row uses these styles as well, so a change here affects it along with the
 * pressable rows.
 */
export const menuRowStyles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingHorizontal: t.space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colour.line,
  },
  label: { ...t.type.card, fontWeight: '700', color: t.colour.ink, flex: 1 },
});

const styles = StyleSheet.create({
  ...menuRowStyles,
  pressed: { backgroundColor: t.colour.leafSoft },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: t.colour.alert },
  group: { marginTop: t.space.lg, paddingHorizontal: t.layout.pagePadding },
  groupTitle: { ...t.type.label, color: t.colour.body, marginBottom: t.space.xs },
  card: {
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colour.line,
    overflow: 'hidden',
  },
});
