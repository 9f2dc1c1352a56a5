import { useCallback, useEffect, useRef, useState } from 'react';

import { APP_BUILD_NUMBER } from '../../core/appConfig';
import { APP_PLAY_STORE_URL } from '../../core/settings';
import { usePlatformService } from '../../ui/platformServices';
import { useAppServices } from '../app/appServices';
import {
  parseLaterRecord,
  shouldOfferUpdate,
  UPDATE_LATER_KEY,
  type AppRelease,
  type UpdateLaterRecord,
} from './appRelease';
import { checkForAppUpdate } from './checkForAppUpdate';

export const CHECK_FLOOR_MS = 900_000;
export const PLAY_STORE_FAILED = 'Google Play could not open. Check your connection and try again.';

export interface AppUpdateNoticeState {
  /** The release on offer; the dialog shows while there is one. */
  offered: AppRelease | null;
  error: string;
  /** The Google Play listing is being opened. */
  opening: boolean;
  later(): void;
  update(): void;
}

/**
 * The release feed checks of the run (on mount and on every return to the foreground, at most once per
 * 15 minutes from the start of the last one) and the offered release's two answers.
 */
export function useAppUpdateNotice(): AppUpdateNoticeState {
  const { platform, baseUrl } = useAppServices();
  const appState = usePlatformService('appState');
  const [offered, setOffered] = useState<AppRelease | null>(null);
  const [error, setError] = useState('');
  const [opening, setOpening] = useState(false);
  const running = useRef(false);
  const lastStart = useRef<number | null>(null);
  const laterRecord = useRef<UpdateLaterRecord | null>(null);
  const offeredNow = useRef<AppRelease | null>(null);
  const openingNow = useRef(false);
  const mounted = useRef(true);

  const offer = useCallback((release: AppRelease | null) => {
    offeredNow.current = release;
    setOffered(release);
  }, []);

  const check = useCallback(async () => {
    const { clock, http, keyValueStore, log } = platform;
    const now = clock.now();
    const last = lastStart.current;
    if (running.current || offeredNow.current !== null) return;
    // A clock set back past the last start does not hold the next check off.
    if (last !== null && now >= last && now - last < CHECK_FLOOR_MS) return;
    running.current = true;
    lastStart.current = now;
    try {
      const release = await checkForAppUpdate({ http, baseUrl });
      if (release === null || !mounted.current) return;
      const later =
        laterRecord.current ??
        parseLaterRecord(
          await keyValueStore.getItem(UPDATE_LATER_KEY).catch((error: unknown) => {
            log.failure('App update: reading the "later" choice', error);
            return null;
          }),
        );
      if (!mounted.current || !shouldOfferUpdate(release, APP_BUILD_NUMBER, later, clock.now())) return;
      offer(release);
      setError('');
    } finally {
      running.current = false;
    }
  }, [platform, baseUrl, offer]);

  useEffect(() => {
    mounted.current = true;
    void check();
    let previous = appState.current();
    const stop = appState.subscribe((state) => {
      if (state === 'active' && previous !== 'active') void check();
      previous = state;
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [appState, check]);

  const later = useCallback(() => {
    const release = offeredNow.current;
    if (release === null) return;
    const record: UpdateLaterRecord = { versionCode: release.versionCode, at: platform.clock.now() };
    laterRecord.current = record;
    offer(null);
    setError('');
    // The record in memory counts for this run whether or not it could be stored.
    platform.keyValueStore.setItem(UPDATE_LATER_KEY, JSON.stringify(record)).catch(() => undefined);
  }, [platform, offer]);

  const update = useCallback(() => {
    const release = offeredNow.current;
    if (release === null || openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    setError('');
    platform.linking
      .openURL(APP_PLAY_STORE_URL)
      .then(
        () => {
          if (mounted.current && offeredNow.current === release) offer(null);
        },
        () => {
          if (mounted.current && offeredNow.current === release) setError(PLAY_STORE_FAILED);
        },
      )
      .finally(() => {
        openingNow.current = false;
        if (mounted.current) setOpening(false);
      });
  }, [platform, offer]);

  return { offered, error, opening, later, update };
}
