import type { ShopCatalogueAdapters } from './createShopCatalogue';
import { createCatalogueReader } from './loadProducts';
import { createCacheShopImages } from './shopImageCache';
import type { ShopServices } from './shopServices';

/** The catalogue's adapters over the shop's services. */
export function catalogueAdapters(services: ShopServices): ShopCatalogueAdapters {
  return {
    keyValueStore: services.keyValueStore,
    loadProducts: createCatalogueReader({ http: services.http, origin: services.shopOrigin }).loadProducts,
    cacheShopImages: createCacheShopImages(services.fileSystem),
    clock: services.clock,
    appState: services.appState,
  };
}
