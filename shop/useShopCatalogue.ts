import { useEffect, useState, useSyncExternalStore } from 'react';

import { createShopCatalogue, type ShopCatalogue, type ShopCatalogueAdapters } from './createShopCatalogue';
import { catalogueAdapters } from './catalogueAdapters';
import { usePlatformService } from '../ui/platformServices';

/**
 * The catalogue of one per-scope app. `allowed` is the shopping market's verdict; `memberId` the
 * member's id while the member's access is active, else nothing (a new id forces a download).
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
  const [catalogue] = useState(() => createShopCatalogue(adapters ?? catalogueAdapters(platform)));
  useEffect(() => () => catalogue.dispose(), [catalogue]);
  useEffect(() => {
    catalogue.update(allowed, memberId);
  }, [catalogue, allowed, memberId]);
  const view = useSyncExternalStore(catalogue.subscribe, catalogue.getState);
  return { ...view, refresh: catalogue.refresh };
}
