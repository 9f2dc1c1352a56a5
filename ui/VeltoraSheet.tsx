import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { veltoraTokens as t } from './veltoraTokens';
import { PressableControl } from './PressableControl';
import { VeltoraDialog } from './VeltoraDialog';

export interface VeltoraSheetProps {
  visible: boolean;
  title: string;
  /** The accessibility label of the close button. */
  closeLabel: string;
  /** A text link in place of the close icon, for a sheet left by "Cancel". */
  closeText?: string;
  /** The close button and the back button (the browser's on the web). */
  onClose: () => void;
  /** Draws the close button disabled (the back action still calls `onClose`, which decides). */
  closeDisabled?: boolean;
  children: ReactNode;
}

/** A full-screen sheet that slides in over the app, inside the safe area, headed by its title and a close button. */
export function VeltoraSheet({
  visible,
  title,
  closeLabel,
  closeText,
  onClose,
  closeDisabled,
  children,
}: VeltoraSheetProps) {
  return (
    <VeltoraDialog layout="screen" visible={visible} onClose={onClose}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          {title}
        </Text>
        <PressableControl
          role="button"
          label={closeLabel}
          disabled={closeDisabled}
          onPress={onClose}
          style={closeText === undefined ? styles.close : styles.closeLink}
        >
          {closeText === undefined ? (
            <Icon name="close" size={24} color={t.colour.ink} />
          ) : (
            <Text style={styles.closeText}>{closeText}</Text>
          )}
        </PressableControl>
      </View>
      {children}
    </VeltoraDialog>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: t.layout.pagePadding,
    paddingRight: t.space.xs,
    paddingTop: t.space.xs,
  },
  heading: { ...t.type.section, color: t.colour.ink, flexShrink: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeLink: {
    minHeight: t.layout.minimumTouchTarget,
    minWidth: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.xs,
  },
  closeText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
