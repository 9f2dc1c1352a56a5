/**
 * The private backups running in this run of the app, by owner. A backup registers its stop when it
 * opens; stopping an owner stops every one of them and waits until they have ended. With the backup's
 * build flag off nothing ever registers, so a stop resolves at once.
 */
export function createGrowBackupOwners() {
  const running = new Map<string, Set<() => Promise<void>>>();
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
    /** Stops every backup of the owner and waits for them all; never fails. */
    async stopOwner(owner: string): Promise<void> {
      const stops = [...(running.get(owner) ?? [])];
      running.delete(owner);
      await Promise.all(stops.map((stop) => stop().catch(() => undefined)));
    },
  };
}

export const growBackupOwners = createGrowBackupOwners();

/** Stops every private backup of the member and waits until they have ended; never fails. */
export function stopGrowBackupOwner(memberId: string): Promise<void> {
  return growBackupOwners.stopOwner(memberId);
}
