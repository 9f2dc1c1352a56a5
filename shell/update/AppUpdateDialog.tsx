/*
 * Draws an offered release as a dialog and passes the user's answer back through the notice. It
 * keeps no state of its own: the error sentence and the busy mark follow the notice's values.
 * Closing the dialog counts as "Later", since both call the same function.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { VeltoraDialog } from '../../ui/VeltoraDialog';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import type { AppRelease } from './appRelease';
import type { AppUpdateNoticeState } from './useAppUpdateNotice';

export interface AppUpdateDialogProps {
  release: AppRelease;
  /**
   * The release comes as its own prop because the notice's offer can be null, and the caller has
   * already ruled that out.
   */
  notice: Pick<AppUpdateNoticeState, 'error' | 'opening' | 'later' | 'update'>;
}

/** "Update available": the new version, its notes, and "Later" or "Update" (the Google Play listing). */
export function AppUpdateDialog({ release, notice }: AppUpdateDialogProps) {
  // Only "Update" is marked busy while the listing opens; "Later" stays as it is.
  const { opening } = notice;
  // The buttons sit outside the scroll view, so long notes or an error cannot scroll them away.
  // Notes may repeat, hence the index as key.
  return (
    <VeltoraDialog role="dialog" onClose={notice.later} style={styles.dialog}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Update available
        </Text>
        <Text style={styles.body}>{`Veltora ${release.version} is ready.`}</Text>
        <Text style={styles.label}>What’s new</Text>
        {release.notes.map((note, index) => (
          <Text key={index} style={styles.body}>{`• ${note}`}</Text>
        ))}
        {notice.error !== '' ? (
          <Text
            style={styles.error}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            role="alert"
          >
            {notice.error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Button text="Later" variant="secondary" onPress={notice.later} />
        <Button text="Update" busy={opening} spinnerOnly onPress={notice.update} />
      </View>
    </VeltoraDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { gap: t.space.md },
  content: { gap: t.space.xs },
  title: { ...t.type.section, color: t.colour.ink },
  label: { ...t.type.card, color: t.colour.ink, marginTop: t.space.xs },
  body: { ...t.type.body, color: t.colour.body },
  error: { ...t.type.body, color: t.colour.alert, fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: t.space.xs },
});
