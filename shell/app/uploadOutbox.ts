// The upload outbox's code: the queue of Grow & Show results on the phone and its paced sender, which
// the start's first frame does not use. It loads on its own, with the outbox's first use after that
// frame (shell/app/lazyUploadOutbox.ts).
import { createGrowUploads, type GrowUploadsAdapters } from '../../community/growUploads';
import { createAppUploadPool } from '../../community/uploadPool';
import type { ErrorReportQueue } from '../../core/errorReportQueue';
import type { AppStateSource } from '../../platform/appState.types';

export interface UploadOutboxAdapters extends GrowUploadsAdapters {
  errorReports: Pick<ErrorReportQueue, 'flush'>;
  now: () => number;
  appState: AppStateSource;
}

/** The outbox's queue and the pool that sends it, over the same files and store. */
export function createUploadOutbox(adapters: UploadOutboxAdapters) {
  const growUploads = createGrowUploads(adapters);
  return { growUploads, uploadPool: createAppUploadPool({ ...adapters, growUploads }) };
}

export type UploadOutbox = ReturnType<typeof createUploadOutbox>;
