import { createListeners } from '../core/sharedState';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { hydrateCart, normalizeCart, savedLines } from './cartLines';
import type { CartLine, SavedCartLine, ShopProduct } from './shopProduct';
import { CART_KEY } from './cartKey';

export { CART_KEY };

export const CART_NOT_LOADED = 'Your saved cart could not be loaded.';
export const CART_NOT_SAVED = 'This device could not save your cart.';

export type CartUpdate = readonly CartLine[] | ((lines: CartLine[]) => readonly CartLine[]);

export interface SavedCartState {
  saved: SavedCartLine[];
  storageWarning: string;
}

/**
 * The phone's one cart, shared by every owner. The stored lines are read once; a change made before
 * that read settles wins over them. Every change after the read is written whole, one write after
 * another in change order.
 */
export function createPersistentCart(keyValueStore: Pick<KeyValueStore, 'getItem' | 'setItem'>) {
  let state: SavedCartState = { saved: [], storageWarning: '' };
  const listeners = createListeners();
  let changedLocally = false;
  let loaded = false;
  let open = true;
  let chain: Promise<void> = Promise.resolve();

  const set = (change: Partial<SavedCartState>) => {
    state = { ...state, ...change };
    listeners.tell();
  };

  const write = () => {
    const text = JSON.stringify(state.saved.map(({ variantId, q }) => ({ variantId, q })));
    chain = chain.then(async () => {
      try {
        await keyValueStore.setItem(CART_KEY, text);
        if (open) set({ storageWarning: '' });
      } catch {
        if (open) set({ storageWarning: CART_NOT_SAVED });
      }
    });
    return chain;
  };

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    /** Reads the stored lines once; resolves when the first write after the read is queued. */
    async load(): Promise<void> {
      let readFailed = false;
      let text: string | null = null;
      try {
        text = await keyValueStore.getItem(CART_KEY);
      } catch {
        readFailed = true;
      }
      if (!open) return;
      if (readFailed) {
        set({ storageWarning: CART_NOT_LOADED });
      } else if (!changedLocally) {
        try {
          set({ saved: normalizeCart(JSON.parse(text ?? '[]')) });
        } catch {
          set({ storageWarning: CART_NOT_LOADED });
        }
      }
      loaded = true;
      // A store that could not even be read keeps its value until the buyer changes the cart.
      if (!readFailed || changedLocally) await write();
    },
    setCart(update: CartUpdate, products: readonly ShopProduct[]) {
      changedLocally = true;
      const lines = typeof update === 'function' ? update(hydrateCart(state.saved, products)) : update;
      set({ saved: savedLines(lines) });
      if (loaded) void write();
    },
    /** Settles when every queued write has. */
    flushed: () => chain,
    dispose() {
      open = false;
      listeners.clear();
    },
  };
}

export type PersistentCartStore = ReturnType<typeof createPersistentCart>;
