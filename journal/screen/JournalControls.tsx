import { createContext, memo, useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DeleteIcon } from '../../ui/DeleteIcon';
import { Icon } from '../../ui/Icon';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { createBusyFlag, useBusyFlag, type BusyFlag } from '../busyFlag';

/**
 * Whether the screen runs an operation. The context holds the flag itself, which never changes; only the
 * controls that show the busy state follow it, so a change draws them again and never the cards around them.
 */
export const JournalBusyContext = createContext<BusyFlag>(createBusyFlag());

/** The screen's busy flag, to hand on or to read when the grower acts. */
export const useJournalBusyFlag = () => useContext(JournalBusyContext);

/** Whether the screen is busy, drawing the calling control again when that changes. */
export const useJournalBusy = () => useBusyFlag(useJournalBusyFlag());

export interface JournalButtonProps {
  label: string;
  onPress(): void;
  /** The light look. */
  secondary?: boolean;
  testID?: string;
}

/**
 * Every text button of the journal screen: disabled and half faded while busy; a label that begins with
 * "Delete" shows the trash-can glyph instead of its text.
 */
export const JournalButton = memo(function JournalButton({
  label,
  onPress,
  secondary = false,
  testID,
}: JournalButtonProps) {
  const busy = useJournalBusy();
  const glyph = label.startsWith('Delete');
  return (
    <PressableControl
      label={label}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        glyph ? styles.glyphButton : secondary ? styles.secondary : styles.primary,
        busy && styles.off,
      ]}
    >
      {glyph ? (
        <DeleteIcon />
      ) : (
        <Text style={[styles.text, secondary ? styles.secondaryText : styles.primaryText]}>{label}</Text>
      )}
    </PressableControl>
  );
});

export interface JournalIconButtonProps {
  label: string;
  onPress(): void;
  /** The step's photo limit is reached. */
  limitReached?: boolean;
}

/** A square glyph button: the camera for "Take step photo", the picture otherwise; off while busy or at the limit. */
export const JournalIconButton = memo(function JournalIconButton({
  label,
  onPress,
  limitReached = false,
}: JournalIconButtonProps) {
  const busy = useJournalBusy();
  const off = busy || limitReached;
  return (
    <PressableControl
      label={label}
      disabled={off}
      onPress={onPress}
      style={[styles.square, off && styles.off]}
    >
      <Icon
        name={label === 'Take step photo' ? 'camera-outline' : 'image-outline'}
        size={24}
        color={t.colour.brand}
      />
    </PressableControl>
  );
});

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: t.layout.minimumTouchTarget,
    minWidth: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.pill,
  },
  primary: { backgroundColor: t.colour.brand, paddingHorizontal: t.space.xl },
  secondary: {
    backgroundColor: t.colour.surface,
    borderWidth: 1,
    borderColor: t.colour.brand,
    paddingHorizontal: t.space.xl,
  },
  glyphButton: { backgroundColor: 'transparent' },
  off: { opacity: 0.5 },
  text: { ...t.type.body, fontWeight: '800' },
  primaryText: { color: t.colour.surface },
  secondaryText: { color: t.colour.brand },
  square: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.card / 2,
    borderWidth: 1,
    borderColor: t.colour.brand,
    backgroundColor: t.colour.surface,
  },
});
