import type { GrowUploads } from '../../community/growUploads';
import type { UploadBinding, UploadPool } from '../../community/uploadPool';
import { lazyMethods } from '../../core/lazyMethods';
import { lazyService } from '../../core/lazyService';
import type { Log } from '../../platform/log.types';
import { afterFirstFrame } from '../../ui/firstFrame';
import type { UploadOutbox, UploadOutboxAdapters } from './uploadOutbox';

/** Every method of the queue, so that each can stand in before the outbox's code has come. */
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
 * The upload outbox of the run, whose code comes with its first use, once the app's first frame is
 * on the screen: that frame sends and queues nothing. Every call of the queue waits for it, in call
 * order; the pool's binding, told before then, is handed over as it stands. A failed load rejects the
 * call that waited (a flush logs it), and the next call loads again.
 */
export function lazyUploadOutbox(adapters: UploadOutboxAdapters & { log: Log }) {
  const built = lazyService<UploadOutboxAdapters, Promise<UploadOutbox>>(adapters);
  let pool: UploadPool | null = null;
  let binding: UploadBinding | null = null;
  const outbox = () =>
    built((given) =>
      afterFirstFrame()
        .then(() => import('./uploadOutbox'))
        .then((module) => {
          const made = module.createUploadOutbox(given);
          pool = made.uploadPool;
          pool.bind(binding);
          return made;
        }),
    );

  const queue = lazyMethods<GrowUploads>(QUEUE_METHODS, () => outbox().then((made) => made.growUploads));
  const uploadPool: UploadPool = {
    bind(next) {
      const mine = next ?? null;
      binding = mine;
      pool?.bind(mine);
      return () => {
        if (binding !== mine) return;
        binding = null;
        pool?.bind(null);
      };
    },
    flush: () =>
      outbox().then(
        (made) => made.uploadPool.flush(),
        (error: unknown) => adapters.log.failure('Upload outbox: loading its code', error),
      ),
    cancel: (owner, projectId, resultId) =>
      outbox().then((made) => made.uploadPool.cancel(owner, projectId, resultId)),
  };
  return { growUploads: queue, uploadPool };
}
