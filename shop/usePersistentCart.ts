import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { addToCart, changeCartQty, hydrateCart, removeFromCart } from './cartLines';
import { createPersistentCart, type CartUpdate } from './createPersistentCart';
import type { CartLine, ShopProduct } from './shopProduct';
import { usePlatformService } from '../ui/platformServices';

export interface PersistentCart {
  /** The saved lines in cart order, each with its product or the unavailable stand-in. */
  cart: CartLine[];
  setCart(update: CartUpdate): void;
  storageWarning: string;
  add(product: ShopProduct): void;
  changeQty(id: string, change: number): void;
  remove(id: string): void;
}

/** The phone's cart joined to the catalogue's products; one per mount of the per-scope app. */
export function usePersistentCart(products: readonly ShopProduct[]): PersistentCart {
  const keyValueStore = usePlatformService('keyValueStore');
  const [store] = useState(() => createPersistentCart(keyValueStore));
  useEffect(() => {
    void store.load();
    return () => store.dispose();
  }, [store]);
  const { saved, storageWarning } = useSyncExternalStore(store.subscribe, store.getState);
  const latestProducts = useRef(products);
  useEffect(() => {
    latestProducts.current = products;
  }, [products]);
  const cart = useMemo(() => hydrateCart(saved, products), [saved, products]);
  const setCart = useCallback((update: CartUpdate) => store.setCart(update, latestProducts.current), [store]);
  const add = useCallback((product: ShopProduct) => setCart((lines) => addToCart(lines, product)), [setCart]);
  const changeQty = useCallback(
    (id: string, change: number) => setCart((lines) => changeCartQty(lines, id, change)),
    [setCart],
  );
  const remove = useCallback((id: string) => setCart((lines) => removeFromCart(lines, id)), [setCart]);
  return { cart, setCart, storageWarning, add, changeQty, remove };
}
