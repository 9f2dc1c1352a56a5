// The upload outbox: the queue of Grow & Show results on the phone and the paced sender over it. The
// phone builds it at once; the web build loads the queue's code after the first frame
// (lazyUploadOutbox.web.ts).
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
