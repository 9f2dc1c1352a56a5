import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { ShopCatalogue, ShopCatalogueAdapters, ShopCatalogueView } from './createShopCatalogue';
import { usePlatformService } from '../ui/platformServices';
import { NO_STORE_YET, useShopStore } from './useShopStore';

const NOT_LOADED: ShopCatalogueView = { products: [], catalogueState: 'loading', status: '' };
const notLoaded = () => NOT_LOADED;

/**
 * The catalogue of one per-scope app. `allowed` is the shopping market's verdict; `memberId` the
 * member's id while the member's access is active, else nothing (a new id forces a download). It
 * shows as loading until the shop's code has come and been told both.
 */
export function useShopCatalogue(
  allowed: boolean,
  memberId: string | undefined,
  adapters?: ShopCatalogueAdapters,
): ShopCatalogue {
  const platform = {
    keyValueStore: usePlatformService('keyValueStore'),
    http: usePlatformService('http'),
    files: usePlatformService('files'),
    clock: usePlatformService('clock'),
    appState: usePlatformService('appState'),
    log: usePlatformService('log'),
  };
  const catalogue = useShopStore((stores) =>
    stores.createShopCatalogue(adapters ?? stores.catalogueAdapters(platform)),
  );
  useEffect(() => {
    catalogue?.update(allowed, memberId);
  }, [catalogue, allowed, memberId]);
  const view = useSyncExternalStore(catalogue?.subscribe ?? NO_STORE_YET, catalogue?.getState ?? notLoaded);
  const refresh = useCallback(
    () => (catalogue ? catalogue.refresh() : Promise.resolve(undefined)),
    [catalogue],
  );
  return { ...view, refresh };
}
