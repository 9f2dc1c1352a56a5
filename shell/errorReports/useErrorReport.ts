import { useCallback, useEffect, useRef, useState } from 'react';

import type { UploadPool } from '../../community/uploadPool';
import type { AppErrorInfo } from '../../core/appError';
import { errorReportOf, type ErrorReportQueue } from '../../core/errorReportQueue';

export const REPORT_QUEUED = 'Report queued—will send when internet connection is available.';
export const REPORT_SENT = 'Report sent ✓';
export const REPORT_NOT_STORED = 'Could not store the report on this device. Please retry. (VL-STORE-001)';

export interface ErrorReportServices {
  appErrorReports: Pick<ErrorReportQueue, 'enqueue' | 'list'>;
  uploadPool: Pick<UploadPool, 'flush'>;
}

export interface ErrorReportState {
  comment: string;
  setComment(comment: string): void;
  /** Empty until the first press. */
  status: string;
  busy: boolean;
  /** This button's report is stored: the field and the button are gone for good. */
  queued: boolean;
  report(): void;
}

/**
 * One report button's state: its report id lives as long as the button; a press queues the report,
 * asks the outbox to flush and then tells whether the report left with that flush.
 */
export function useErrorReport(
  error: AppErrorInfo,
  section: string,
  id: string,
  { appErrorReports, uploadPool }: ErrorReportServices,
): ErrorReportState {
  const [comment, setComment] = useState('');
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const [queued, setQueued] = useState(false);
  const running = useRef(false);
  const done = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = useCallback(() => {
    if (running.current || done.current) return;
    running.current = true;
    setBusy(true);
    const show = (text: string) => mounted.current && setStatus(text);
    void (async () => {
      try {
        await appErrorReports.enqueue(errorReportOf(error, { id, section, comment }));
      } catch {
        show(REPORT_NOT_STORED);
        return;
      }
      done.current = true;
      if (mounted.current) setQueued(true);
      show(REPORT_QUEUED);
      await uploadPool.flush();
      try {
        const left = await appErrorReports.list();
        if (!left.some((queuedReport) => queuedReport.id === id)) show(REPORT_SENT);
      } catch {
        // The report is stored, so the queued line stands; a later flush sends it.
      }
    })().finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  }, [appErrorReports, uploadPool, error, section, id, comment]);

  return { comment, setComment, status, busy, queued, report };
}
