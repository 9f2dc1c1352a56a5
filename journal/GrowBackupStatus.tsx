import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PRIVATE_GROW_BACKUP_ENABLED } from '../core/settings';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowBackupStatusInfo } from './growBackup.types';
import { backupStatus, DEFAULT_BACKUP_STATUS, subscribeBackupStatus } from './stopGrowBackupOwner';

const SIGNED_OUT_STATUS: GrowBackupStatusInfo = {
  state: 'local',
  message: 'Grows are saved on this phone. Sign in to keep a private recovery copy.',
};

const noOwner = () => () => undefined;

function useOwnerStatus(owner: string | undefined, enabled: boolean): GrowBackupStatusInfo {
  const follow = useCallback(
    (listener: () => void) => (owner && enabled ? subscribeBackupStatus(owner, listener) : noOwner()),
    [owner, enabled],
  );
  const read = useCallback(() => {
    if (!enabled) return DEFAULT_BACKUP_STATUS;
    return owner ? backupStatus(owner) : SIGNED_OUT_STATUS;
  }, [owner, enabled]);
  return useSyncExternalStore(follow, read, read);
}

/**
 * The private backup's status line under the My Garden title: the owner's status while the build flag
 * is on (a pale amber box while the backup waits to retry), else "Grows are saved on this phone.".
 */
export function GrowBackupStatus({
  owner,
  enabled = PRIVATE_GROW_BACKUP_ENABLED,
}: {
  /** The member id while access is "active", else none. */
  owner?: string;
  enabled?: boolean;
}) {
  const status = useOwnerStatus(owner, enabled);
  const waiting = status.state === 'waiting';
  return (
    <View style={[styles.box, waiting ? styles.waiting : styles.calm]} testID="grow-backup-status">
      <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {status.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: t.space.sm,
    paddingHorizontal: t.space.sm,
    paddingVertical: t.space.xs,
    marginBottom: t.space.sm,
  },
  waiting: { backgroundColor: '#fff5dd' },
  calm: { backgroundColor: '#edf5ef' },
  text: { ...t.type.body, color: t.colour.ink },
});
