/*
 * Exercises the shop catalogue through its public calls, with a manual clock and in-memory store,
 * app state and log. Downloads and picture jobs stay pending until a test settles them, which
 * makes overlaps and late results repeatable. A test usually begins with started, which makes the
 * first update call and flushes, then answers downloads or moves the clock and reads the view.
 * Permission to shop marks out generations: withdrawing it ends one, restoring it begins another,
 * and results must not leak between them.
 */
import { flush } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import {
  CATALOGUE_ATTEMPT_FLOOR_MS,
  createShopCatalogue,
  PRODUCTS_COULD_NOT_LOAD,
  SAVED_PRODUCTS_SHOWN,
} from './createShopCatalogue';
import { SHOP_CACHE_KEY, SHOP_CACHE_TTL, shopCacheText } from './parseShopCache';
import type { ShopProduct } from './shopProduct';
import { product } from './shopProduct.testFixtures';
import { createMemoryLog } from '../testing/platform/memoryLog';

const HOUR = 3_600_000;
/**
 * Starting 100 hours in keeps stamps some hours in the past above zero.
 */
const START = 100 * HOUR;

/**
 * The two handles of one pending download, so that a test decides when and how it ends.
 */
interface Load {
  resolve(products: ShopProduct[]): void;
  reject(error: Error): void;
}

/**
 * Builds the catalogue without starting it. Tests that need the store to fail from the first read
 * or write use this directly, set the failure and then call update themselves.
 */
function world(options: { stored?: { products: ShopProduct[]; updatedAt: number } } = {}) {
  const clock = createManualClock(START);
  const app = createMemoryAppState('active');
  const initial: Record<string, string> = options.stored
    ? { [SHOP_CACHE_KEY]: shopCacheText(options.stored.products, options.stored.updatedAt) }
    : {};
  const kv = createMemoryKeyValueStore(initial);
  const loads: Load[] = [];
  const loadProducts = jest.fn(
    () => new Promise<ShopProduct[]>((resolve, reject) => loads.push({ resolve, reject })),
  );
  const pictures: { list: readonly ShopProduct[]; finish(): void }[] = [];
  const cacheShopImages = jest.fn(
    (list: readonly ShopProduct[]) =>
      new Promise<ShopProduct[]>((resolve) =>
        pictures.push({
          list,
          // Resolves to copies with a file address as image, so a list with swapped pictures
          // differs from the downloaded one in both content and identity.
          finish: () => resolve(list.map((p) => ({ ...p, image: `file:///${p.id}.jpg` }))),
        }),
      ),
  );
  const catalogue = createShopCatalogue({
    keyValueStore: kv.store,
    loadProducts,
    cacheShopImages,
    clock,
    appState: app.source,
    log: createMemoryLog().log,
  });
  // Settles the oldest waiting download, then flushes so that its effects are visible. With none
  // waiting it throws, so a test that expected a download fails here with a clear reason.
  const answer = async (products: ShopProduct[] | Error) => {
    const load = loads.shift();
    if (!load) throw new Error('No download is waiting.');
    if (products instanceof Error) load.reject(products);
    else load.resolve(products);
    await flush();
  };
  return {
    clock,
    app,
    kv,
    loads,
    loadProducts,
    pictures,
    cacheShopImages,
    catalogue,
    answer,
    view: catalogue.getState,
  };
}

/**
 * The first update both grants or withholds shopping and supplies the first member id; the flush
 * lets the stored record be read and a due download begin.
 */
async function started(options?: Parameters<typeof world>[0], allowed = true, member?: string) {
  const w = world(options);
  w.catalogue.update(allowed, member);
  await flush();
  return w;
}

const kit = [product('1'), product('2')];
const fresh = [product('3')];

describe('the stored catalogue at start', () => {
  // Three hours is within the 6-hour lifetime, so no download is due, yet the pictures are still
  // requested for the stored list.
  test('a record stamped 3 h ago shows at once and suppresses the download', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - 3 * HOUR } });
    expect(w.view()).toEqual({ products: kit, catalogueState: 'ready', status: '' });
    expect(w.loadProducts).not.toHaveBeenCalled();
    expect(w.cacheShopImages).toHaveBeenCalledWith(kit);
  });

  // Taken literally, a stamp 50 hours ahead would keep the list fresh for 56 hours. Counted as
  // now, it holds until 1 ms short of 6 hours, and the following 15 minutes bring the download.
  test('a record stamped in the future counts as stamped now', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START + 50 * HOUR } });
    w.clock.advance(SHOP_CACHE_TTL - 1);
    await flush();
    expect(w.loadProducts).not.toHaveBeenCalled();
    w.clock.advance(CATALOGUE_ATTEMPT_FLOOR_MS);
    await flush();
    expect(w.loadProducts).toHaveBeenCalledTimes(1);
  });

  // An age of exactly 6 hours is already stale. The old list stays on view until the download
  // replaces it, and the new stamp equals START because the clock has not moved.
  test('a record 6 h old leads to a download that replaces and stores it', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - SHOP_CACHE_TTL } });
    expect(w.view().products).toEqual(kit);
    await w.answer(fresh);
    expect(w.view()).toEqual({ products: fresh, catalogueState: 'ready', status: '' });
    expect(JSON.parse(w.kv.data.get(SHOP_CACHE_KEY) ?? '')).toEqual({
      version: 1,
      products: fresh,
      updatedAt: START,
    });
  });

  test('without a record the list loads, then its pictures swap in', async () => {
    const w = await started();
    expect(w.view().catalogueState).toBe('loading');
    await w.answer(fresh);
    const loaded = w.view().products;
    // Identity matters here: the downloaded array itself is shown before the picture job ends, and
    // a list of copies after it.
    expect(loaded).toBe(fresh);
    w.pictures[w.pictures.length - 1]?.finish();
    await flush();
    expect(w.view().products).toEqual([{ ...product('3'), image: 'file:///3.jpg' }]);
  });

  test('an unreadable store is ignored and the download runs', async () => {
    const w = world();
    w.kv.failures.set('getItem');
    w.catalogue.update(true, undefined);
    await flush();
    expect(w.loadProducts).toHaveBeenCalledTimes(1);
  });
});

describe('refresh rules', () => {
  test('the 6 h freshness and the 15-minute floor hold unforced refreshes back', async () => {
    const w = await started();
    await w.answer(kit);
    // Returning to the foreground asks for an unforced refresh, which the list just loaded holds
    // back. Stopping 1 ms short of 6 hours and then adding 15 minutes crosses the expiry and gives
    // the one further download.
    w.app.set('background');
    w.app.set('active');
    w.clock.advance(SHOP_CACHE_TTL - 1);
    await flush();
    expect(w.loadProducts).toHaveBeenCalledTimes(1);
    w.clock.advance(CATALOGUE_ATTEMPT_FLOOR_MS);
    await flush();
    expect(w.loadProducts).toHaveBeenCalledTimes(2);
  });

  test('a failed attempt repeats on the 15-minute tick, also in the background, not sooner', async () => {
    const w = await started();
    await w.answer(new Error('offline'));
    expect(w.view()).toEqual({ products: [], catalogueState: 'error', status: PRODUCTS_COULD_NOT_LOAD });
    // At 1 ms before the floor even a return to the foreground starts nothing. The last
    // millisecond passes with the app in the background, so the second download comes from the
    // timer.
    w.clock.advance(CATALOGUE_ATTEMPT_FLOOR_MS - 1);
    w.app.set('active');
    await flush();
    expect(w.loadProducts).toHaveBeenCalledTimes(1);
    w.app.set('background');
    w.clock.advance(1);
    await flush();
    expect(w.loadProducts).toHaveBeenCalledTimes(2);
  });

  // The request itself succeeds here; the empty list is what counts as the error.
  test('an empty feed is a failure', async () => {
    const w = await started();
    await w.answer([]);
    expect(w.view()).toMatchObject({ catalogueState: 'error', status: PRODUCTS_COULD_NOT_LOAD });
  });

  test('a forced refresh while one runs joins it and keeps the status', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - 3 * HOUR } });
    // Forced, so it downloads although the record is only 3 hours old. Its failure leaves the
    // saved list on view, with a status that says so.
    const first = w.catalogue.refresh();
    await flush();
    await w.answer(new Error('offline'));
    expect(await first).toBeUndefined();
    expect(w.view()).toMatchObject({ products: kit, catalogueState: 'ready', status: SAVED_PRODUCTS_SHOWN });

    // No time has passed since the failure, so a forced refresh is not bound by the 15-minute
    // floor. The status clears at once, and the third call adds no download: the count stays at 2
    // and both promises give the same array.
    const second = w.catalogue.refresh();
    expect(w.view().status).toBe('');
    const joined = w.catalogue.refresh();
    expect(w.loadProducts).toHaveBeenCalledTimes(2);
    await w.answer(fresh);
    expect(await joined).toBe(fresh);
    expect(await second).toBe(fresh);
  });

  // The buyer did not ask for this refresh, so its failure stays silent; the forced one above sets
  // a status in the same situation.
  test('an unforced failure while products show leaves the status as it was', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - 7 * HOUR } });
    await w.answer(new Error('offline'));
    expect(w.view()).toEqual({ products: kit, catalogueState: 'ready', status: '' });
  });

  test('a failed write is ignored: the loaded list shows', async () => {
    const w = world();
    w.kv.failures.set('setItem');
    w.catalogue.update(true, undefined);
    await flush();
    await w.answer(fresh);
    expect(w.view()).toMatchObject({ products: fresh, catalogueState: 'ready' });
  });

  test('pictures of a list that was replaced meanwhile are dropped', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - 7 * HOUR } });
    await w.answer(fresh);
    // The first picture job belongs to the stored list. Accepting its result now would bring back
    // the old products over the downloaded ones.
    w.pictures[0]?.finish();
    await flush();
    expect(w.view().products).toBe(fresh);
  });
});

// A record 1 hour old needs no unforced refresh, so the downloads counted here come from the
// member id alone. The first id goes in with the start, the rest through update.
describe('the member trigger', () => {
  test.each<[string, (string | undefined)[], number]>([
    ['the first id is remembered, not a change', ['m1'], 0],
    ['a new id forces a download', ['m1', 'm2'], 1],
    ['the same id again does not', ['m1', 'm1'], 0],
    ['an id given again after none counts as a change', ['m1', undefined, 'm1'], 1],
  ])('%s', async (_name, ids, forced) => {
    const w = await started({ stored: { products: kit, updatedAt: START - HOUR } }, true, ids[0]);
    for (const id of ids.slice(1)) w.catalogue.update(true, id);
    await flush();
    expect(w.loadProducts).toHaveBeenCalledTimes(forced);
  });

  test('a new id while shopping is not allowed forces nothing', async () => {
    const w = await started(undefined, false, 'm1');
    w.catalogue.update(false, 'm2');
    await flush();
    expect(w.loadProducts).not.toHaveBeenCalled();
  });
});

describe('generations', () => {
  // Waiting for permission must cost nothing: no app-state listener, no pending timer, and even a
  // forced refresh resolves to undefined without a download.
  test('while not allowed nothing is read, listened to or timed, and the list is empty', async () => {
    const w = await started(undefined, false);
    expect(w.view().products).toEqual([]);
    expect(w.app.listenerCount()).toBe(0);
    expect(w.clock.pending()).toEqual([]);
    expect(await w.catalogue.refresh()).toBeUndefined();
    expect(w.loadProducts).not.toHaveBeenCalled();
  });

  // Permission is withdrawn while the download is pending. Its result must be neither shown nor
  // stored, and the caller that waited for it gets undefined.
  test('a late result of an earlier generation is not shown', async () => {
    const w = await started();
    const pending = w.catalogue.refresh();
    w.catalogue.update(false, undefined);
    await w.answer(fresh);
    expect(await pending).toBeUndefined();
    expect(w.view().products).toEqual([]);
    expect(w.kv.data.has(SHOP_CACHE_KEY)).toBe(false);
  });

  test('withdrawn and restored, the stored catalogue shows again', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - HOUR } });
    w.catalogue.update(false, undefined);
    expect(w.view().products).toEqual([]);
    w.catalogue.update(true, undefined);
    await flush();
    expect(w.view()).toMatchObject({ products: kit, catalogueState: 'ready' });
  });

  // The store still holds the 7-hour-old list because the write failed, and reading it still
  // works. The newer list in memory has to win, and the count of 1 shows it was not downloaded
  // again.
  test('restored after a failed cache write, the download kept in memory shows, not the older record', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - 7 * HOUR } });
    w.kv.failures.set('setItem');
    await w.answer(fresh);
    w.catalogue.update(false, undefined);
    w.catalogue.update(true, undefined);
    await flush();
    expect(w.view()).toMatchObject({ products: fresh, catalogueState: 'ready' });
    expect(w.loadProducts).toHaveBeenCalledTimes(1);
  });

  // With no record to fall back on, the list kept in memory is the sole source when shopping is
  // allowed again.
  test('restored after a failed first write with nothing stored, the download shows', async () => {
    const w = world();
    w.kv.failures.set('setItem');
    w.catalogue.update(true, undefined);
    await flush();
    await w.answer(fresh);
    w.catalogue.update(false, undefined);
    w.catalogue.update(true, undefined);
    await flush();
    expect(w.view().products).toBe(fresh);
  });

  test('a re-check during the first download waits for it, then downloads again without the floor', async () => {
    const w = await started();
    w.catalogue.update(false, undefined);
    w.catalogue.update(true, undefined);
    await flush();
    // The restored generation does not start a second download beside the one still running; it
    // waits for that one to end. The clock does not move in this test, so the floor would
    // otherwise hold the next download back.
    expect(w.loadProducts).toHaveBeenCalledTimes(1);
    await w.answer(kit);
    // The dropped download was no attempt, so the start's own unforced refresh downloads now.
    expect(w.view()).toMatchObject({ products: [], catalogueState: 'loading' });
    expect(w.loadProducts).toHaveBeenCalledTimes(2);
    await w.answer(fresh);
    expect(w.view()).toEqual({ products: fresh, catalogueState: 'ready', status: '' });
  });

  // The list is empty once permission is withdrawn, and a late picture result must not fill it
  // again.
  test('pictures that finish after the generation ended are dropped', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - HOUR } });
    w.catalogue.update(false, undefined);
    w.pictures[0]?.finish();
    await flush();
    expect(w.view().products).toEqual([]);
  });

  // The stored list is fresh, so no download is pending and what dispose has to end is the
  // app-state listener and the refresh timer.
  test('dispose stops the listener and the timer', async () => {
    const w = await started({ stored: { products: kit, updatedAt: START - HOUR } });
    w.catalogue.dispose();
    expect(w.app.listenerCount()).toBe(0);
    expect(w.clock.pending()).toEqual([]);
  });
});
