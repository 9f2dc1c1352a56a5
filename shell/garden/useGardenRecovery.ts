import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { GrowJournal, OwnerScope } from '../../journal/growJournal.types';
import type { Alerts } from '../../platform/alerts.types';

/** The take-over of the journal an earlier app version kept for every grower of the phone. */
export interface EarlierGrowsRecovery {
  canRestoreLegacyJournal(scope: OwnerScope, journal: GrowJournal): Promise<boolean>;
  restoreLegacyJournal(scope: OwnerScope, journal: GrowJournal): Promise<boolean>;
}

export interface GardenRecoveryOptions {
  /** My Garden is the page on screen. */
  shown: boolean;
  scope: OwnerScope | undefined;
  journal: GrowJournal | null;
  /** Raised after every recovery and backup restore; each change asks again while My Garden shows. */
  recordsVersion: number;
  /** Called after a recovery ended without error, to list the records again. */
  onRecovered(): void;
  recovery: EarlierGrowsRecovery;
  alerts: Alerts;
}

export interface GardenRecoveryState {
  /** The last answer to whether the earlier journal may be recovered here. */
  offered: boolean;
  /** A recovery runs. */
  recovering: boolean;
  /** Asks first, then recovers the earlier journal into this one; does nothing unless offered and idle. */
  restoreEarlierGrows(): void;
}

export const RECOVER_TITLE = 'Recover older grows?';
export const RECOVER_MESSAGE =
  'Earlier versions stored all grows on this device together. Continue only if these grows belong to you. They will be available only in your current account.';
export const RECOVER_FAILED_TITLE = 'Could not recover grows';
export const RECOVER_FAILED_MESSAGE = 'Try again from My Garden.';

/**
 * My Garden's offer to recover the earlier journal, for one app mount. The question is asked on every
 * entry of the page and after every change of the records; an answer from an earlier entry or
 * version is dropped, and a failed question keeps the last answer.
 */
export function useGardenRecovery(options: GardenRecoveryOptions): GardenRecoveryState {
  const { shown, scope, journal, recordsVersion, recovery } = options;
  const [offered, setOffered] = useState(false);
  const [recovering, setRecovering] = useState(false);
  const live = useRef({ ...options, offered });
  useEffect(() => {
    live.current = { ...options, offered };
  });
  // Set from the press until the recovery ends, so a second press in the same instant does nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!shown || !scope || !journal) return undefined;
    let current = true;
    recovery.canRestoreLegacyJournal(scope, journal).then(
      (answer) => current && setOffered(answer),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [shown, scope, journal, recordsVersion, recovery]);

  const restoreEarlierGrows = useCallback(() => {
    const { scope: owner, journal: target, alerts } = live.current;
    if (!owner || !target || !live.current.offered || busy.current) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    const recover = async () => {
      setRecovering(true);
      try {
        await live.current.recovery.restoreLegacyJournal(owner, target);
        if (!mounted.current) return;
        setOffered(false);
        live.current.onRecovered();
      } catch {
        if (mounted.current) live.current.alerts.show(RECOVER_FAILED_TITLE, RECOVER_FAILED_MESSAGE);
      } finally {
        release();
        if (mounted.current) setRecovering(false);
      }
    };
    alerts.show(
      RECOVER_TITLE,
      RECOVER_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel', onPress: release },
        { text: 'Recover grows', onPress: () => void recover() },
      ],
      { onDismiss: release },
    );
  }, []);

  return useMemo(
    () => ({ offered, recovering, restoreEarlierGrows }),
    [offered, recovering, restoreEarlierGrows],
  );
}
