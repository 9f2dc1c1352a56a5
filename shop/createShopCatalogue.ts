import { createListeners } from '../core/sharedState';
import type { AppStateSource } from '../platform/appState.types';
import type { Clock } from '../platform/clock.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { parseShopCache, SHOP_CACHE_KEY, SHOP_CACHE_TTL, shopCacheText } from './parseShopCache';
import type { CacheShopImages } from './shopImageCache';
import type { ShopProduct } from './shopProduct';

export const CATALOGUE_ATTEMPT_FLOOR_MS = 900_000;
export const SAVED_PRODUCTS_SHOWN =
  'Could not refresh. Saved products are shown; prices and stock are checked at checkout.';
export const PRODUCTS_COULD_NOT_LOAD =
  'Products could not load. Check your connection and tap Refresh. (VL-NET-001)';

export type CatalogueState = 'loading' | 'ready' | 'error';

/** What the shop shows of the catalogue now. */
export interface ShopCatalogueView {
  products: ShopProduct[];
  catalogueState: CatalogueState;
  /** "" for none. */
  status: string;
}

export interface ShopCatalogue extends ShopCatalogueView {
  /** A forced refresh: the loaded list, or nothing. */
  refresh(): Promise<ShopProduct[] | undefined>;
}

export interface ShopCatalogueAdapters {
  keyValueStore: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  loadProducts(): Promise<ShopProduct[]>;
  cacheShopImages: CacheShopImages;
  clock: Clock;
  appState: AppStateSource;
}

interface Run {
  generation: number;
  promise: Promise<ShopProduct[] | undefined>;
}

interface Start {
  ended: boolean;
  stop(): void;
}

/**
 * One shop's catalogue: the stored catalogue at once while shopping is allowed, then downloads on
 * mount, on return to the foreground and every 15 minutes, each only when the last success is over
 * 6 hours and the last attempt over 15 minutes old, unless forced or a new member came in. A change
 * of `allowed` starts a new generation; results of an earlier one are dropped.
 */
export function createShopCatalogue(adapters: ShopCatalogueAdapters) {
  const { keyValueStore, loadProducts, cacheShopImages, clock, appState } = adapters;
  let view: ShopCatalogueView = { products: [], catalogueState: 'loading', status: '' };
  const listeners = createListeners();
  let lastSuccess = 0;
  let lastAttempt = 0;
  let running: Run | null = null;
  let generation = 0;
  let allowed: boolean | undefined;
  let rememberedMember: string | undefined;
  let start: Start | null = null;
  // The last successful download of this catalogue, kept in case storing it failed.
  let lastDownload: { products: ShopProduct[]; at: number } | null = null;

  const set = (change: Partial<ShopCatalogueView>) => {
    view = { ...view, ...change };
    listeners.tell();
  };

  const swapInPictures = (list: ShopProduct[], since: number) => {
    void cacheShopImages(list).then((cached) => {
      if (generation === since && allowed === true && view.products === list) set({ products: cached });
    });
  };

  async function download(force: boolean, previousAttempt: number): Promise<ShopProduct[] | undefined> {
    const since = generation;
    const attemptAt = lastAttempt;
    // A download whose generation ended counts as no attempt for the floor.
    const dropped = () => {
      if (lastAttempt === attemptAt) lastAttempt = previousAttempt;
      return undefined;
    };
    let loaded: ShopProduct[];
    try {
      loaded = await loadProducts();
      if (loaded.length === 0) throw new Error('The catalogue is empty.');
    } catch {
      if (generation !== since) return dropped();
      if (view.products.length > 0)
        set({ catalogueState: 'ready', ...(force ? { status: SAVED_PRODUCTS_SHOWN } : {}) });
      else set({ catalogueState: 'error', status: PRODUCTS_COULD_NOT_LOAD });
      return undefined;
    }
    if (generation !== since || allowed !== true) return dropped();
    lastSuccess = clock.now();
    lastDownload = { products: loaded, at: lastSuccess };
    set({ products: loaded, catalogueState: 'ready', status: '' });
    try {
      await keyValueStore.setItem(SHOP_CACHE_KEY, shopCacheText(loaded, lastSuccess));
    } catch {
      // The list shown stays; the next start falls back to this download.
    }
    swapInPictures(loaded, since);
    return loaded;
  }

  function refreshWith(force: boolean): Promise<ShopProduct[] | undefined> {
    if (allowed !== true) return Promise.resolve(undefined);
    if (running) {
      if (running.generation === generation) return running.promise;
      // A download of an earlier generation is waited for; then this call runs by its own rules.
      const again = () => refreshWith(force);
      return running.promise.then(again, again);
    }
    const now = clock.now();
    if (!force && (now - lastSuccess < SHOP_CACHE_TTL || now - lastAttempt < CATALOGUE_ATTEMPT_FLOOR_MS)) {
      return Promise.resolve(view.products);
    }
    const previousAttempt = lastAttempt;
    lastAttempt = now;
    set({
      ...(view.products.length === 0 ? { catalogueState: 'loading' as const } : {}),
      ...(force ? { status: '' } : {}),
    });
    const run: Run = { generation, promise: Promise.resolve(undefined) };
    run.promise = download(force, previousAttempt).finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run.promise;
  }

  async function showStored(current: Start, since: number) {
    let cached: ReturnType<typeof parseShopCache>;
    try {
      cached = parseShopCache(await keyValueStore.getItem(SHOP_CACHE_KEY));
    } catch {
      cached = undefined;
    }
    if (current.ended) return;
    if (cached && (!lastDownload || cached.updatedAt >= lastDownload.at)) {
      lastSuccess = Math.min(cached.updatedAt, clock.now());
      set({ products: cached.products, catalogueState: 'ready' });
      swapInPictures(cached.products, since);
    } else if (lastDownload) {
      set({ products: lastDownload.products, catalogueState: 'ready' });
      swapInPictures(lastDownload.products, since);
    }
    if (!current.ended) void refreshWith(false);
  }

  function begin(nowAllowed: boolean) {
    start?.stop();
    generation += 1;
    allowed = nowAllowed;
    if (!nowAllowed) {
      start = null;
      set({ products: [] });
      return;
    }
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') void refreshWith(false);
    });
    const timer = clock.setInterval(() => void refreshWith(false), CATALOGUE_ATTEMPT_FLOOR_MS);
    const current: Start = {
      ended: false,
      stop() {
        current.ended = true;
        generation += 1;
        unsubscribe();
        clock.clearInterval(timer);
      },
    };
    start = current;
    void showStored(current, generation);
  }

  return {
    getState: (): ShopCatalogueView => view,
    subscribe: listeners.subscribe,
    /** The shell's inputs, whenever they change: whether shopping is allowed, the active member's id. */
    update(nowAllowed: boolean, memberId: string | undefined) {
      const first = allowed === undefined;
      if (first) rememberedMember = memberId;
      if (first || nowAllowed !== allowed) begin(nowAllowed);
      if (memberId !== undefined && memberId !== rememberedMember && nowAllowed) void refreshWith(true);
      rememberedMember = memberId;
    },
    refresh: () => refreshWith(true),
    dispose() {
      start?.stop();
      start = null;
      generation += 1;
      allowed = false;
      listeners.clear();
    },
  };
}

export type ShopCatalogueStore = ReturnType<typeof createShopCatalogue>;
