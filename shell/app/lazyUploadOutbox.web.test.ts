import { CANCEL_SIGN_IN } from '../../community/uploadPool';
import { createMemoryAppState } from '../../testing/platform/memoryAppState';
import { createMemoryFileSystem } from '../../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../../testing/platform/memoryKeyValueStore';
import { createMemoryLog } from '../../testing/platform/memoryLog';
import { lazyUploadOutbox } from './lazyUploadOutbox.web';

const OWNER = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

function outbox() {
  const log = createMemoryLog();
  const made = lazyUploadOutbox({
    files: createMemoryFileSystem().fileSystem,
    keyValueStore: createMemoryKeyValueStore().store,
    log: log.log,
    errorReports: { flush: () => Promise.resolve([]) },
    now: () => 0,
    appState: createMemoryAppState('active').source,
  });
  const cancelled: string[] = [];
  const binding = {
    owner: OWNER,
    send: () => Promise.resolve(''),
    cancel: (resultId: string) => {
      cancelled.push(resultId);
      return Promise.resolve(resultId);
    },
  };
  return { ...made, binding, cancelled };
}

describe('the upload outbox, loaded with its first use', () => {
  test('a binding told before the code came is the one the pool sends with', async () => {
    const o = outbox();
    o.uploadPool.bind(o.binding);
    await o.uploadPool.cancel(OWNER, 'grow-1', 'result-1');
    expect(o.cancelled).toEqual(['result-1']);
  });

  test('a binding undone before the code came leaves the pool unbound, and a later one binds it', async () => {
    const o = outbox();
    const unbind = o.uploadPool.bind(o.binding);
    unbind();
    await expect(o.uploadPool.cancel(OWNER, 'grow-1', 'result-1')).rejects.toThrow(CANCEL_SIGN_IN);
    o.uploadPool.bind(o.binding);
    await o.uploadPool.cancel(OWNER, 'grow-1', 'result-2');
    expect(o.cancelled).toEqual(['result-2']);
  });

  test('the queue answers once its code has come, for calls made before', async () => {
    const o = outbox();
    await expect(o.growUploads.next(OWNER, new Set())).resolves.toBeNull();
    await expect(o.growUploads.receipt(OWNER, 'grow-1')).resolves.toBeNull();
  });
});
