import { useEffect } from 'react';

import type { UploadPool } from '../../community/uploadPool';
import type { AppStateSource } from '../../platform/appState.types';
import type { Clock } from '../../platform/clock.types';
import type { MemberSession } from '../../member/memberSession.types';

export const OUTBOX_TICK_MS = 60_000;

export interface UploadOutboxServices {
  uploadPool: UploadPool;
  appState: AppStateSource;
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
}

/**
 * Keeps the upload outbox bound to the signed-in member and flushes it: at mount, after every change
 * of binding, on each page change, on every return to the foreground and every 60 s. The pool itself
 * lets at most one flush a minute through, and only in the foreground, so most calls do nothing.
 */
export function useUploadOutbox(
  membership: Pick<MemberSession, 'access' | 'member' | 'submitGrowResult' | 'cancelGrowResult'>,
  page: string,
  { uploadPool, appState, clock }: UploadOutboxServices,
): void {
  const { access, submitGrowResult: send, cancelGrowResult: cancel } = membership;
  const owner = membership.member?.id;
  useEffect(() => {
    const unbind = uploadPool.bind(
      access === 'active' && owner && typeof send === 'function' ? { owner, send, cancel } : null,
    );
    void uploadPool.flush();
    return unbind;
  }, [uploadPool, access, owner, send, cancel]);

  useEffect(() => {
    void uploadPool.flush();
  }, [uploadPool, page]);

  useEffect(() => {
    const stop = appState.subscribe((state) => {
      if (state === 'active') void uploadPool.flush();
    });
    const tick = clock.setInterval(() => void uploadPool.flush(), OUTBOX_TICK_MS);
    return () => {
      stop();
      clock.clearInterval(tick);
    };
  }, [uploadPool, appState, clock]);
}
