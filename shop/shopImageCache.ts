import type { FileSystem } from '../platform/files.types';
import type { ShopProduct } from './shopProduct';

export const SHOP_IMAGE_FOLDER = 'veltora-shop-images/';
const IMAGE_WORKERS = 2;

/**
 * FNV-1a, 32 bits, over the address taken by code point; a character beyond U+FFFF counts with its
 * first UTF-16 unit only.
 */
export function fnv1a32(text: string): number {
  let hash = 2166136261;
  for (const character of text) {
    hash ^= character.charCodeAt(0);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash >>> 0;
}

/** The cached picture's file name: the encoded product id, "-", the address hash in hex, ".jpg". */
export function shopImageFileName(productId: string, address: string): string {
  return `${encodeURIComponent(productId)}-${fnv1a32(address).toString(16)}.jpg`;
}

async function cachedCopy(
  fileSystem: FileSystem,
  folder: string,
  product: ShopProduct,
): Promise<ShopProduct> {
  const address = product.image;
  if (address === undefined || !address.startsWith('https://')) return product;
  const file = `${folder}${shopImageFileName(product.id, address)}`;
  if (!(await fileSystem.info(file)).exists) {
    const { status } = await fileSystem.download(address, file);
    if (status !== 200) {
      await fileSystem.delete(file);
      return product;
    }
  }
  const info = await fileSystem.info(file);
  return info.exists && !info.isDirectory && info.size > 0 ? { ...product, image: file } : product;
}

export type CacheShopImages = (products: readonly ShopProduct[]) => Promise<ShopProduct[]>;

/**
 * Copies product pictures into the cache folder, two downloads at a time, once per address; the result
 * lists the same products in the same order, those with a usable copy pointing at it. Never fails.
 */
export function createCacheShopImages(fileSystem: FileSystem): CacheShopImages {
  return async (products) => {
    const result = [...products];
    const cache = fileSystem.cacheDirectory;
    if (!cache) return result;
    const folder = `${cache}${SHOP_IMAGE_FOLDER}`;
    try {
      await fileSystem.makeDirectory(folder);
    } catch {
      // Without the folder every product keeps its remote address.
      return result;
    }
    let cursor = 0;
    const worker = async () => {
      while (cursor < products.length) {
        const index = cursor;
        cursor += 1;
        const product = products[index]!;
        try {
          result[index] = await cachedCopy(fileSystem, folder, product);
        } catch {
          // This product keeps its remote address.
        }
      }
    };
    await Promise.all(Array.from({ length: IMAGE_WORKERS }, worker));
    return result;
  };
}
