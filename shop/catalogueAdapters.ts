/*
 * Wires the shop catalogue to the platform: four facilities are handed through unchanged, while
 * the HTTP client and the file store are wrapped into a product loader bound to the shop's origin
 * and an image cacher, which the catalogue calls as plain functions.
 */
import type { PlatformServices } from '../ui/platformServices';
import type { ShopCatalogueAdapters } from './createShopCatalogue';
import { createCatalogueReader } from './loadProducts';
import { createCacheShopImages } from './shopImageCache';
import { SHOP_ORIGIN } from './shopSettings';

/** The catalogue's adapters over the platform's facilities, reading the store's own feed. */
export function catalogueAdapters(
  platform: Pick<PlatformServices, 'keyValueStore' | 'http' | 'files' | 'clock' | 'appState' | 'log'>,
): ShopCatalogueAdapters {
  return {
    keyValueStore: platform.keyValueStore,
    loadProducts: createCatalogueReader({ http: platform.http, origin: SHOP_ORIGIN }).loadProducts,
    cacheShopImages: createCacheShopImages(platform.files),
    clock: platform.clock,
    appState: platform.appState,
    log: platform.log,
  };
}
