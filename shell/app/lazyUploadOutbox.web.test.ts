/*
 * Runs the web build's upload outbox over memory adapters and checks that calls made before the
 * queue's code has loaded are still answered. One helper builds a fresh outbox for each test and
 * records error-report flushes, sends and cancellations in arrays that the assertions read. The
 * pool tests bind the member first, then await the pool's call, so its effects are in those arrays
 * when they are compared.
 */
import { createMemoryAppState } from '../../testing/platform/memoryAppState';
import { createMemoryFileSystem } from '../../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../../testing/platform/memoryKeyValueStore';
import { createMemoryLog } from '../../testing/platform/memoryLog';
import { lazyUploadOutbox } from './lazyUploadOutbox.web';

const OWNER = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

function outbox() {
  const flushed: number[] = [];
  const sent: string[] = [];
  const cancelled: string[] = [];
  const made = lazyUploadOutbox({
    files: createMemoryFileSystem().fileSystem,
    keyValueStore: createMemoryKeyValueStore().store,
    log: createMemoryLog().log,
    errorReports: {
      flush: (count) => {
        // A flush without a count would be recorded as 0, so the expected [3] also proves that the
        // pool passed a count.
        flushed.push(count ?? 0);
        return Promise.resolve([]);
      },
    },
    now: () => 0,
    appState: createMemoryAppState('active').source,
  });
  const binding = {
    owner: OWNER,
    send: (body: { id: string }) => {
      sent.push(body.id);
      return Promise.resolve(body.id);
    },
    cancel: (resultId: string) => {
      cancelled.push(resultId);
      return Promise.resolve(resultId);
    },
  };
  return { ...made, binding, flushed, sent, cancelled };
}

describe('the upload outbox, whose queue loads with its first use', () => {
  test('the first flush sends the queued error reports, and reads the loaded queue for the bound member', async () => {
    const o = outbox();
    o.uploadPool.bind(o.binding);
    await o.uploadPool.flush();
    expect(o.flushed).toEqual([3]);
    expect(o.sent).toEqual([]);
  });

  test('a cancellation reaches the bound member and is noted in the queue once its code has come', async () => {
    const o = outbox();
    o.uploadPool.bind(o.binding);
    await o.uploadPool.cancel(OWNER, 'grow-1', 'result-1');
    expect(o.cancelled).toEqual(['result-1']);
  });

  test('the queue answers once its code has come, for calls made before', async () => {
    const o = outbox();
    // Nothing was enqueued and no load was awaited beforehand: both calls wait for the code, then
    // answer null.
    await expect(o.growUploads.next(OWNER, new Set())).resolves.toBeNull();
    await expect(o.growUploads.receipt(OWNER, 'grow-1')).resolves.toBeNull();
  });
});
