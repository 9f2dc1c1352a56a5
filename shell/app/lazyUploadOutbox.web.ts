import type { GrowUploads } from '../../community/growUploads';
import { createAppUploadPool } from '../../community/uploadPool';
import { lazyMethods } from '../../core/lazyMethods';
import { afterFirstFrame } from '../../ui/firstFrame';
import type { UploadOutboxAdapters } from './uploadOutbox';

/** Every method of the queue, so that each can stand in before the queue's code has come. */
const QUEUE_METHODS = {
  enqueue: true,
  status: true,
  receipt: true,
  deleteOwner: true,
  next: true,
  failure: true,
  acknowledge: true,
  cancelled: true,
} satisfies Record<keyof GrowUploads, true>;

/**
 * The upload outbox of the run. Its paced sender starts with the app (its first flush sends the queued
 * error reports at mount); the queue of results on the phone, which the first frame neither reads nor
 * fills, has its code come with its first use once that frame is on the screen. Every call of the
 * queue waits for it, in call order; a failed load rejects the calls that waited, and the next call
 * loads again.
 */
export function lazyUploadOutbox(adapters: UploadOutboxAdapters) {
  const growUploads = lazyMethods<GrowUploads>(QUEUE_METHODS, () =>
    afterFirstFrame()
      .then(() => import('../../community/growUploads'))
      .then((module) => module.createGrowUploads(adapters)),
  );
  return { growUploads, uploadPool: createAppUploadPool({ ...adapters, growUploads }) };
}
