import { useEffect, useRef } from 'react';

import { PRIVATE_GROW_BACKUP_ENABLED } from '../core/settings';
import type { AppStateSource } from '../platform/appState.types';
import { isForeground } from '../platform/appStateForeground';
import type { Clock, TimerHandle } from '../platform/clock.types';
import type { GrowJournal } from './growJournal.types';
import type { GrowBackupHandle, GrowBackupRequest, OpenNativeGrowBackup } from './openNativeGrowBackup';

export const BACKUP_DEBOUNCE_MS = 2_000;
export const BACKUP_INTERVAL_MS = 60_000;

/** What `useGrowBackup` reads of the member session. */
export interface GrowBackupMembership {
  access: string;
  member?: { id: string } | null;
  growBackupRequest?: GrowBackupRequest;
}

export interface GrowBackupServices {
  openNativeGrowBackup: OpenNativeGrowBackup;
  appState: AppStateSource;
  clock: Clock;
  /** The build flag; tests turn it on. */
  enabled?: boolean;
}

/**
 * Runs the active member's private backup while the frame is mounted: 2 s after the last journal
 * change, on every return to the foreground and every 60 s, each only in the foreground. Does nothing
 * while the build flag is off. `onRestored` hears of a copy restored into the journal.
 */
export function useGrowBackup(
  journal: GrowJournal | null,
  membership: GrowBackupMembership,
  onRestored: () => void,
  services: GrowBackupServices,
): void {
  const { openNativeGrowBackup, appState, clock, enabled = PRIVATE_GROW_BACKUP_ENABLED } = services;
  const memberId = membership.access === 'active' ? membership.member?.id : undefined;
  const request = membership.growBackupRequest;
  const latestRestored = useRef(onRestored);
  useEffect(() => {
    latestRestored.current = onRestored;
  }, [onRestored]);

  useEffect(() => {
    if (!enabled || !memberId || !journal || !request) return undefined;
    let current = true;
    let handle: GrowBackupHandle | null = null;
    let debounce: TimerHandle | null = null;

    const localFlush = () => {
      if (!current || !isForeground(appState.current()) || !handle) return;
      void handle.flush();
    };
    const unsubscribe = journal.subscribe(() => {
      if (debounce !== null) clock.clearTimeout(debounce);
      debounce = clock.setTimeout(localFlush, BACKUP_DEBOUNCE_MS);
    });
    openNativeGrowBackup(memberId, journal, request, () => latestRestored.current()).then(
      (opened) => {
        if (!current) {
          void opened.stop();
          return;
        }
        handle = opened;
        localFlush();
      },
      () => undefined,
    );
    const unlisten = appState.subscribe((state) => {
      if (state === 'active') localFlush();
    });
    const interval = clock.setInterval(localFlush, BACKUP_INTERVAL_MS);

    return () => {
      current = false;
      if (debounce !== null) clock.clearTimeout(debounce);
      clock.clearInterval(interval);
      unlisten();
      unsubscribe();
      if (handle) void handle.stop();
    };
  }, [enabled, memberId, journal, request, openNativeGrowBackup, appState, clock]);
}
