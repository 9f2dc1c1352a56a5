import type { GrowBackupStatusInfo } from './growBackup.types';

/** What the status line shows for an owner whose backup has reported nothing yet. */
export const DEFAULT_BACKUP_STATUS: GrowBackupStatusInfo = {
  state: 'local',
  message: 'Grows are saved on this phone.',
};

/**
 * The private backups of this run of the app, by owner: each owner's status and its listeners, a
 * generation raised by every stop (so a backup that missed a stop still fails its next step), and the
 * stops of the owner's open backups. With the backup's build flag off nothing ever registers, so a stop
 * resolves at once.
 */
export function createGrowBackupOwners() {
  const running = new Map<string, Set<() => Promise<void>>>();
  const statuses = new Map<string, GrowBackupStatusInfo>();
  const listeners = new Map<string, Set<() => void>>();
  const generations = new Map<string, number>();

  const notify = (owner: string) => {
    for (const listener of [...(listeners.get(owner) ?? [])]) {
      try {
        listener();
      } catch {
        // One listener's failure must not keep the others from hearing of the change.
      }
    }
  };

  return {
    /** Adds a running backup of the owner; gives the function that removes it again. */
    register(owner: string, stop: () => Promise<void>): () => void {
      const stops = running.get(owner) ?? new Set();
      stops.add(stop);
      running.set(owner, stops);
      return () => {
        stops.delete(stop);
        if (stops.size === 0 && running.get(owner) === stops) running.delete(owner);
      };
    },
    generation: (owner: string): number => generations.get(owner) ?? 0,
    /** The owner's current status, or the default one. */
    status: (owner: string): GrowBackupStatusInfo => statuses.get(owner) ?? DEFAULT_BACKUP_STATUS,
    publish(owner: string, info: GrowBackupStatusInfo) {
      statuses.set(owner, info);
      notify(owner);
    },
    /** Adds a listener of the owner's status; gives the function that removes it. */
    subscribe(owner: string, listener: () => void): () => void {
      const set = listeners.get(owner) ?? new Set();
      set.add(listener);
      listeners.set(owner, set);
      return () => {
        set.delete(listener);
        if (set.size === 0 && listeners.get(owner) === set) listeners.delete(owner);
      };
    },
    /** Stops every backup of the owner, waits for them all, then clears its status; never fails. */
    async stopOwner(owner: string): Promise<void> {
      generations.set(owner, (generations.get(owner) ?? 0) + 1);
      const stops = [...(running.get(owner) ?? [])];
      running.delete(owner);
      // A backup's stop only waits for its running flush, which catches its own failure: none rejects.
      await Promise.all(stops.map((stop) => stop().catch(() => undefined)));
      statuses.delete(owner);
      notify(owner);
    },
    /** Forgets every owner (tests start each case from an empty registry). */
    reset() {
      running.clear();
      statuses.clear();
      listeners.clear();
      generations.clear();
    },
  };
}

export type GrowBackupOwners = ReturnType<typeof createGrowBackupOwners>;

/** The app's one registry; the account cleanup and the status line reach it through the functions below. */
export const growBackupOwners = createGrowBackupOwners();

/** Stops every private backup of the member and waits until they have ended; never fails. */
export function stopGrowBackupOwner(memberId: string): Promise<void> {
  return growBackupOwners.stopOwner(memberId);
}

/** The member's current backup status, or the default one. */
export function backupStatus(memberId: string): GrowBackupStatusInfo {
  return growBackupOwners.status(memberId);
}

/** Follows the member's backup status; gives the function that stops following. */
export function subscribeBackupStatus(memberId: string, listener: () => void): () => void {
  return growBackupOwners.subscribe(memberId, listener);
}
