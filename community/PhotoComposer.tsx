/*
 * Shows a button that attaches or changes a photo and, once there is one, a button that deletes it
 * after a confirmation. A press awaits the picker and reports the outcome through the owner's
 * callbacks; a new photo appears only when the owner passes it back as a prop. Because the answer
 * may come many renders later, or after the control is gone, callbacks are read from a ref and
 * checked against a mounted flag.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeleteIcon } from '../ui/DeleteIcon';
import { Icon } from '../ui/Icon';
import { LocalPicture } from '../ui/LocalPicture';
import { PressableControl } from '../ui/PressableControl';
import { usePlatformService } from '../ui/platformServices';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { PreparedPhoto } from './forumPhoto';
import { usePickForumPhoto, type PickForumPhoto } from './forumPhotoPicker';
import { failureText } from '../core/failureText';

export interface PhotoComposerProps {
  /**
   * Null means nothing is attached: the button then offers to attach, and there is no delete
   * button.
   */
  photo: PreparedPhoto | null;
  disabled: boolean;
  /**
   * Called with null only after a confirmed delete. A cancelled pick does not call it.
   */
  onChange(photo: PreparedPhoto | null): void;
  /** A text for the screen's message line; empty clears it. */
  onMessage(message: string): void;
  /**
   * True when a pick starts, false when it settles. Unmounting also sends false, even if no pick
   * was running.
   */
  onPreparingChange?(preparing: boolean): void;
  /** The reply composer's icon-only form, without a preview. */
  compact?: boolean;
  /** The picker to use instead of the platform's. */
  pick?: PickForumPhoto;
}

/**
 * Handed to failureText as the fallback, for example when the picker rejects with a bare string.
 */
export const PHOTOS_NOT_OPENED = 'Could not open your photos.';

/**
 * Attaches, changes and removes a composer's one photo. The photo belongs to the screen; this control
 * holds only whether a photo is being prepared, and reports that so the screen can hold its send button.
 */
export function PhotoComposer({
  photo,
  disabled,
  onChange,
  onMessage,
  onPreparingChange,
  compact = false,
  pick: givenPick,
}: PhotoComposerProps) {
  const pick = usePickForumPhoto(givenPick);
  const alerts = usePlatformService('alerts');
  const [busy, setBusy] = useState(false);
  // Guards against a second press before the next render. `busy` is state, so `choose` still sees
  // the old value until then, while the ref changes at once.
  const running = useRef(false);
  const mounted = useRef(true);
  // The owner may pass new functions on each render. Going through this ref, a late answer calls
  // the latest ones, not those from the time of the press.
  const latest = useRef({ onChange, onMessage, onPreparingChange });
  // Has no dependency list on purpose, so it runs after every render.
  useEffect(() => {
    latest.current = { onChange, onMessage, onPreparingChange };
  });
  useEffect(() => {
    // Set again here, not only in useRef: in development, React's StrictMode runs the cleanup and
    // then the effect once more, and the flag would otherwise stay false and every answer be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.current.onPreparingChange?.(false);
    };
  }, []);

  const off = disabled || busy;

  const choose = async () => {
    if (running.current || off) return;
    running.current = true;
    setBusy(true);
    latest.current.onPreparingChange?.(true);
    try {
      const chosen = await pick();
      // `finally` still runs after this return.
      if (!mounted.current) return;
      // Null means the member cancelled: the attached photo stays, and only the message line is
      // cleared.
      if (chosen) latest.current.onChange(chosen);
      latest.current.onMessage('');
    } catch (error) {
      if (!mounted.current) return;
      latest.current.onMessage(failureText(error, PHOTOS_NOT_OPENED));
    } finally {
      running.current = false;
      // After an unmount the cleanup has already reported false, so the owner hears it once per
      // pick, not twice.
      if (mounted.current) {
        setBusy(false);
        latest.current.onPreparingChange?.(false);
      }
    }
  };

  const askDelete = () => {
    if (off) return;
    // Cancel needs no handler, since nothing has changed yet. Delete reads the ref because the
    // alert may be answered after further renders.
    alerts.show('Delete attached photo?', 'The original phone photo is not changed.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => latest.current.onChange(null) },
    ]);
  };

  const chooseLabel = photo ? 'Change attached photo' : 'Attach photo';
  const deleteButton = photo ? (
    <PressableControl
      label="Delete attached photo"
      disabled={off}
      onPress={askDelete}
      style={[styles.iconButton, off && styles.dimmed]}
    >
      <DeleteIcon />
    </PressableControl>
  ) : null;

  // The compact form has no text, so it shows a clock icon while busy; the full form changes its
  // wording instead.
  if (compact) {
    return (
      <View style={styles.row}>
        <PressableControl
          label={chooseLabel}
          state={{ busy }}
          disabled={off}
          onPress={() => void choose()}
          style={[styles.iconButton, off && styles.dimmed]}
        >
          <Icon name={busy ? 'clock-outline' : 'image-plus'} size={24} color={t.colour.brand} />
        </PressableControl>
        {deleteButton}
      </View>
    );
  }

  // Busy is tested first, so replacing a photo also reads "Preparing photo…" until the picker
  // settles.
  const text = busy ? 'Preparing photo…' : photo ? 'Change photo' : 'Photo';
  return (
    <View style={styles.row}>
      {photo ? (
        <LocalPicture
          source={photo.uri}
          accessibilityLabel="Selected photo preview"
          resizeMode="cover"
          style={styles.preview}
        />
      ) : null}
      <PressableControl
        label={chooseLabel}
        state={{ busy }}
        disabled={off}
        onPress={() => void choose()}
        style={[styles.button, off && styles.dimmed]}
      >
        <Icon name="image-plus" size={22} color={t.colour.brand} />
        <Text style={styles.buttonText}>{text}</Text>
      </PressableControl>
      {deleteButton}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs, flexWrap: 'wrap' },
  preview: { width: 100, height: 80, borderRadius: t.space.xs, backgroundColor: t.colour.line },
  iconButton: {
    width: t.layout.minimumTouchTarget,
    height: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    minHeight: t.layout.minimumTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs,
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  buttonText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  dimmed: { opacity: 0.5 },
});
