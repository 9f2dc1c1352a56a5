import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PRIVATE_GROW_BACKUP_ENABLED } from '../core/settings';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowBackupStatusInfo, GrowBackupStatusState } from './growBackup.types';
import { backupStatus, DEFAULT_BACKUP_STATUS, subscribeBackupStatus } from './stopGrowBackupOwner';

export const LOCAL_GROWS_MESSAGE = DEFAULT_BACKUP_STATUS.message;

const SIGNED_OUT_STATUS: GrowBackupStatusInfo = {
  state: 'local',
  message: 'Grows are saved on this phone. Sign in to keep a private recovery copy.',
};

export interface GrowBackupStatusProps {
  /** The member id while the member is signed in, else none. */
  owner?: string | null;
  /** The build flag `PRIVATE_GROW_BACKUP_ENABLED`; tests turn it on. */
  enabled?: boolean;
}

const followNothing = () => () => undefined;

function useOwnerStatus(owner: string | null | undefined, enabled: boolean): GrowBackupStatusInfo {
  const follow = useCallback(
    (listener: () => void) => (owner && enabled ? subscribeBackupStatus(owner, listener) : followNothing()),
    [owner, enabled],
  );
  const read = useCallback(() => {
    if (!enabled) return DEFAULT_BACKUP_STATUS;
    return owner ? backupStatus(owner) : SIGNED_OUT_STATUS;
  }, [owner, enabled]);
  return useSyncExternalStore(follow, read, read);
}

/**
 * My Garden's line on where the grows are kept. With the private backup on it follows the owner's
 * backup status; with it off, as in this build, the grows are on this phone for every owner.
 */
export function GrowBackupStatus({ owner, enabled = PRIVATE_GROW_BACKUP_ENABLED }: GrowBackupStatusProps) {
  const status = useOwnerStatus(owner, enabled);
  return <GrowBackupStatusLine state={status.state} message={status.message} />;
}

/** The status line itself: the message in a small box, amber while the backup waits, else green. */
export function GrowBackupStatusLine({ state, message }: { state: GrowBackupStatusState; message: string }) {
  return (
    <View
      style={[styles.box, state === 'waiting' ? styles.waiting : styles.settled]}
      testID="grow-backup-status"
    >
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
