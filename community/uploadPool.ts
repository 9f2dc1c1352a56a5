import type { ErrorReportQueue } from '../core/errorReportQueue';
import type { AppStateSource } from '../platform/appState.types';
import type { Log } from '../platform/log.types';
import type { GrowResultSubmission } from './growShow.types';
import type { GrowResultJob, GrowUploads } from './growUploads';

/** What the pool is built over; it knows nothing of files or keys. */
export interface UploadPoolHooks {
  reports(): Promise<unknown>;
  now(): number;
  active(): boolean;
  next(owner: string, skip: ReadonlySet<string>): Promise<GrowResultJob | null | undefined>;
  failure?(job: GrowResultJob, error: unknown): Promise<void>;
  cancelled?(owner: string, projectId: string, resultId: string): Promise<void>;
  acknowledge(job: GrowResultJob): Promise<void>;
  log: Log;
}

/** The signed-in member's own submit and cancel requests, bound to the pool by the shell. */
export interface UploadBinding {
  owner: string;
  send(body: GrowResultSubmission, owner: string): Promise<string>;
  cancel(resultId: string, owner: string): Promise<string>;
}

export interface UploadPool {
  /** Makes the binding (or none) current; the returned function undoes it while it is still current. */
  bind(binding: UploadBinding | null | undefined): () => void;
  /** One paced flush; never rejects. */
  flush(): Promise<void>;
  cancel(owner: string, projectId: string, resultId: string): Promise<void>;
}

export const FLUSH_WINDOW_MS = 60_000;
export const MAX_BACKOFF_MS = 3_600_000;
export const UPLOAD_NOT_ACKNOWLEDGED = 'Upload not acknowledged.';
export const CANCEL_SIGN_IN = 'Sign in to the account that submitted this result.';
export const CANCEL_NOT_CONFIRMED = 'Cancellation was not confirmed. Please retry.';

interface UploadBackoff {
  failures: number;
  at: number;
}

/** How long a result waits after its n-th failure: 2, 4, 8, 16, 32 minutes, then 60. */
export function backoffMs(failures: number): number {
  return Math.min(MAX_BACKOFF_MS, FLUSH_WINDOW_MS * 2 ** Math.min(failures, 6));
}

/**
 * Drains the upload outbox one result per flush, at most one flush a minute and only in the
 * foreground, after first sending queued error reports. Its binding, window and backoff live in memory.
 */
export function createUploadPool(hooks: UploadPoolHooks): UploadPool {
  let binding: UploadBinding | null = null;
  let allowedAt = 0;
  let running: Promise<void> | null = null;
  const backoff = new Map<string, UploadBackoff>();

  async function sendOne(): Promise<void> {
    await hooks
      .reports()
      .catch((error: unknown) => hooks.log.failure('Upload pool: sending error reports', error));
    const bound = binding;
    if (!bound || !hooks.active()) return;
    const now = hooks.now();
    const skip = new Set([...backoff].filter(([, entry]) => entry.at > now).map(([id]) => id));
    let job: GrowResultJob | null | undefined;
    try {
      job = await hooks.next(bound.owner, skip);
    } catch (error) {
      hooks.log.failure('Upload pool: reading the next result', error);
      return;
    }
    if (!job || binding !== bound || !hooks.active()) return;
    const id = job.body.id;
    try {
      if (job.owner !== bound.owner || (await bound.send(job.body, bound.owner)) !== id) {
        throw new Error(UPLOAD_NOT_ACKNOWLEDGED);
      }
      await hooks.acknowledge(job);
      backoff.delete(id);
    } catch (error) {
      const failures = (backoff.get(id)?.failures ?? 0) + 1;
      backoff.set(id, { failures, at: hooks.now() + backoffMs(failures) });
      await hooks
        .failure?.(job, error)
        .catch((stored: unknown) => hooks.log.failure('Upload pool: recording a failure', stored));
    }
  }

  return {
    bind(next) {
      const mine = next ?? null;
      binding = mine;
      return () => {
        if (binding === mine) binding = null;
      };
    },
    flush() {
      if (running) return running;
      if (!hooks.active() || hooks.now() < allowedAt) return Promise.resolve();
      allowedAt = hooks.now() + FLUSH_WINDOW_MS;
      const run = sendOne()
        .catch((error: unknown) => hooks.log.failure('Upload pool: a flush', error))
        .finally(() => {
          running = null;
        });
      running = run;
      return run;
    },
    async cancel(owner, projectId, resultId) {
      const bound = binding;
      if (!bound || typeof bound.cancel !== 'function' || bound.owner !== owner) {
        throw new Error(CANCEL_SIGN_IN);
      }
      if ((await bound.cancel(resultId, owner)) !== resultId) throw new Error(CANCEL_NOT_CONFIRMED);
      await hooks.cancelled?.(owner, projectId, resultId);
      backoff.delete(resultId);
    },
  };
}

/** The app's pool: over the outbox, the error-report queue, the wall clock and the app state. */
export function createAppUploadPool(options: {
  growUploads: GrowUploads;
  errorReports: Pick<ErrorReportQueue, 'flush'>;
  now: () => number;
  appState: AppStateSource;
  log: Log;
}): UploadPool {
  const { growUploads, appState } = options;
  return createUploadPool({
    reports: () => options.errorReports.flush(3),
    now: options.now,
    active: () => {
      const state = appState.current();
      return state === null || state === 'active';
    },
    next: growUploads.next,
    failure: growUploads.failure,
    cancelled: growUploads.cancelled,
    acknowledge: growUploads.acknowledge,
    log: options.log,
  });
}
