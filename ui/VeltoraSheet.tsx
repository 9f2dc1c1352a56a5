import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { veltoraTokens as t } from './veltoraTokens';
import { PressableControl } from './PressableControl';
import { useCloseOnBack } from './useCloseOnBack';

export interface VeltoraSheetProps {
  visible: boolean;
  title: string;
  /** The accessibility label of the close button. */
  closeLabel: string;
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
  onClose,
  closeDisabled,
  children,
}: VeltoraSheetProps) {
  useCloseOnBack(onClose, visible);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <StatusBar style="dark" />
      <SafeAreaView style={styles.sheet} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          <PressableControl
            role="button"
            label={closeLabel}
            disabled={closeDisabled}
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="close" size={24} color={t.colour.ink} />
          </PressableControl>
        </View>
        {children}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: t.colour.canvas },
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
});
