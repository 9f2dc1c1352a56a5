import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { CartUpdate, SavedCartState } from './createPersistentCart';
import type { CartLine, ShopProduct } from './shopProduct';
import { usePlatformService } from '../ui/platformServices';
import { NO_STORE_YET, useShopStore, type ShopStores } from './useShopStore';

export interface PersistentCart {
  /** The saved lines in cart order, each with its product or the unavailable stand-in. */
  cart: CartLine[];
  setCart(update: CartUpdate): void;
  storageWarning: string;
  add(product: ShopProduct): void;
  changeQty(id: string, change: number): void;
  remove(id: string): void;
}

const NOT_READ: SavedCartState = { saved: [], storageWarning: '' };
const notRead = () => NOT_READ;
const NO_LINES: CartLine[] = [];

type CartChange = (stores: ShopStores) => CartUpdate;

/**
 * The phone's cart joined to the catalogue's products; one per mount of the per-scope app. It is empty
 * until the shop's code has come and the stored cart is read; changes asked for before the code came
 * apply, in order, once it has.
 */
export function usePersistentCart(products: readonly ShopProduct[]): PersistentCart {
  const keyValueStore = usePlatformService('keyValueStore');
  const loaded = useShopStore((stores) => {
    const store = stores.createPersistentCart(keyValueStore);
    void store.load();
    return { store, stores, dispose: store.dispose };
  });
  const { saved, storageWarning } = useSyncExternalStore(
    loaded?.store.subscribe ?? NO_STORE_YET,
    loaded?.store.getState ?? notRead,
  );
  const latestProducts = useRef(products);
  useEffect(() => {
    latestProducts.current = products;
  }, [products]);
  // A change names the cart-line step it takes from the shop's code, so it can wait for that code.
  const waiting = useRef<CartChange[]>([]);
  useEffect(() => {
    if (!loaded) return;
    for (const change of waiting.current.splice(0)) {
      loaded.store.setCart(change(loaded.stores), latestProducts.current);
    }
  }, [loaded]);
  const cart = useMemo(
    () => (loaded ? loaded.stores.hydrateCart(saved, products) : NO_LINES),
    [loaded, saved, products],
  );
  const change = useCallback(
    (next: CartChange) => {
      if (loaded) loaded.store.setCart(next(loaded.stores), latestProducts.current);
      else waiting.current.push(next);
    },
    [loaded],
  );
  const setCart = useCallback((update: CartUpdate) => change(() => update), [change]);
  const add = useCallback(
    (product: ShopProduct) => change((stores) => (lines) => stores.addToCart(lines, product)),
    [change],
  );
  const changeQty = useCallback(
    (id: string, by: number) => change((stores) => (lines) => stores.changeCartQty(lines, id, by)),
    [change],
  );
  const remove = useCallback(
    (id: string) => change((stores) => (lines) => stores.removeFromCart(lines, id)),
    [change],
  );
  return { cart, setCart, storageWarning, add, changeQty, remove };
}
