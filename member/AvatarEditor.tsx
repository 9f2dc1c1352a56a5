/*
 * Draws the round photo button of the account screen and the dialog for changing the photo.
 * `useAvatarEditor` holds the photo, the status, the busy flag and the open state, and the
 * components here only render them and pass presses back. The button and the dialog read the same
 * `avatar`, so a finished change shows in both at once. While a change runs, `busy` marks the
 * dialog's buttons disabled, Close included.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { usePickForumPhoto } from '../community/forumPhotoPicker';
import type { Alerts } from '../platform/alerts.types';
import { DeleteIcon } from '../ui/DeleteIcon';
import { Icon } from '../ui/Icon';
import { usePlatformService } from '../ui/platformServices';
import { PressableControl } from '../ui/PressableControl';
import { StatusLine, StatusReveal } from '../ui/StatusLine';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { accountStyles as s } from './accountStyles';
import { useAvatarEditor, type AvatarRequest, type PickPhoto } from './useAvatarEditor';

export interface AvatarEditorProps {
  /**
   * Optional: without it the dialog still opens, and choosing a photo reports that editing is not
   * available.
   */
  request?: AvatarRequest;
  /**
   * Receives texts meant for the account screen, such as a failed first load, and "" after a
   * successful upload. Progress and picker failures appear in the dialog's own status line
   * instead.
   */
  onMessage: (text: string) => void;
  /**
   * This and `alerts` replace the defaults of the surrounding platform, which is how tests put in
   * their own.
   */
  pickPhoto?: PickPhoto;
  alerts?: Alerts;
}

/**
 * `avatar` is bare Base64 text without the data prefix, which is added here. Null and an empty
 * text both give the icon. The radius and the icon follow from the size: 60 gives a radius of 30
 * and an icon of 30.
 */
function Avatar({ avatar, size }: { avatar: string | null; size: number }) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.circle, circle]}>
      {avatar ? (
        // A data address, drawn as it is on every build: no file needs resolving.
        <Image
          source={{ uri: `data:image/jpeg;base64,${avatar}` }}
          accessibilityLabel="Your avatar"
          style={circle}
        />
      ) : (
        <Icon name="account-outline" size={size / 2} color={t.colour.brand} />
      )}
    </View>
  );
}

/** The member's profile photo on the account screen, and the dialog that sets, replaces or deletes it. */
export function AvatarEditor({ request, onMessage, ...given }: AvatarEditorProps) {
  // `given` holds just the two optional services. Both are resolved before the editor hook, which
  // takes the results as arguments.
  const pickPhoto = usePickForumPhoto(given.pickPhoto);
  const alerts = usePlatformService('alerts', given.alerts);
  const editor = useAvatarEditor(request, onMessage, pickPhoto, alerts);
  // One flag covers picking, uploading and deleting, so no second change is offered while one is
  // under way. It also holds back Close, in line with the back button, which leaves a busy dialog
  // open.
  const { busy } = editor;
  return (
    <>
      <PressableControl role="button" label="Change avatar" onPress={editor.openDialog} style={styles.button}>
        <Avatar avatar={editor.avatar} size={60} />
        <View style={styles.badge}>
          <Icon name="pencil" size={14} color={t.colour.surface} />
        </View>
      </PressableControl>
      <VeltoraDialog visible={editor.open} onClose={editor.close} style={styles.dialog}>
        {/* The dialog stands over the page: its status line never scrolls the page behind it. */}
        <StatusReveal scroll={null}>
          <Text style={s.heading} accessibilityRole="header">
            Profile photo
          </Text>
          <Avatar avatar={editor.avatar} size={96} />
          <Text style={s.body}>Choose a photo for your member profile.</Text>
          {busy ? <ActivityIndicator accessibilityLabel="Updating avatar" color={t.colour.brand} /> : null}
          <StatusLine status={editor.status} />
          <DialogButton
            label="Choose avatar photo"
            text="Choose or replace photo"
            busy={busy}
            onPress={() => editor.upload(false)}
          />
          <DialogButton
            label="Choose avatar from files"
            text="Choose from files"
            busy={busy}
            onPress={() => editor.upload(true)}
          />
          {editor.avatar ? (
            <PressableControl
              role="button"
              label="Delete avatar"
              state={{ disabled: busy }}
              onPress={editor.askDelete}
              style={styles.iconButton}
            >
              <DeleteIcon />
            </PressableControl>
          ) : null}
          <DialogButton label="Close avatar settings" text="Close" busy={busy} onPress={editor.close} />
        </StatusReveal>
      </VeltoraDialog>
    </>
  );
}

/**
 * `busy` goes out twice: as the disabled state for the control and as the dimmed style for the
 * eye. Changing one without the other would make the look and the reported state disagree.
 */
function DialogButton({
  label,
  text,
  busy,
  onPress,
}: {
  /**
   * The accessible name, kept apart from the visible `text` because "Close" or "Choose from files"
   * alone doesn't say that it concerns the avatar. Tests find the buttons by it.
   */
  label: string;
  text: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <PressableControl
      role="button"
      label={label}
      state={{ disabled: busy }}
      onPress={onPress}
      style={[s.secondary, busy && s.dimmed]}
    >
      <Text style={s.secondaryText}>{text}</Text>
    </PressableControl>
  );
}

/**
 * `circle` clips its content to the round shape. The badge hangs 2 points over the button's
 * corner, so it has to stay a sibling of `Avatar`; inside the circle it would be cut off.
 */
const styles = StyleSheet.create({
  button: { width: 60, height: 60 },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: t.colour.leafSoft,
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.brand,
  },
  dialog: { gap: t.space.sm },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
