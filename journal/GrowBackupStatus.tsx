import { StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';

export const LOCAL_GROWS_MESSAGE = 'Grows are saved on this phone.';

/** How the private backup of an owner stands; "local" while no backup runs. */
export type GrowBackupState = 'local' | 'syncing' | 'saved' | 'waiting';

export interface GrowBackupStatusProps {
  /** The member id while the member is signed in, else none. */
  owner?: string | null;
}

/**
 * My Garden's line on where the grows are kept. The private backup is switched off in this build
 * (`PRIVATE_GROW_BACKUP_ENABLED`), so for every owner the grows are on this phone.
 */
export function GrowBackupStatus(props: GrowBackupStatusProps) {
  return <GrowBackupStatusLine state="local" message={LOCAL_GROWS_MESSAGE} />;
}

/** The status line itself: the message in a small box, amber while the backup waits, else green. */
export function GrowBackupStatusLine({ state, message }: { state: GrowBackupState; message: string }) {
  return (
    <View style={[styles.box, state === 'waiting' ? styles.waiting : styles.settled]}>
      <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: t.space.sm, paddingVertical: t.space.xs, borderRadius: t.radius.card },
  waiting: { backgroundColor: '#fff5dd' },
  settled: { backgroundColor: '#edf5ef' },
  text: { ...t.type.body, color: t.colour.ink },
});
