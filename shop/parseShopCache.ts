import { isFiniteNumber, isRecord, isText } from '../core/values';
import type { ShopProduct } from './shopProduct';

export const SHOP_CACHE_KEY = 'veltora.shop-catalogue.v1';
export const SHOP_CACHE_TTL = 21_600_000;

/** The stored catalogue: the last successful download and when it happened. */
export interface ShopCatalogueCache {
  version: 1;
  products: ShopProduct[];
  updatedAt: number;
}

type StoredProduct = Record<string, unknown> &
  Pick<ShopProduct, 'id' | 'title' | 'description' | 'available' | 'price'>;

function isStoredProduct(value: unknown): value is StoredProduct {
  return (
    isRecord(value) &&
    isText(value.id) &&
    isText(value.title) &&
    isText(value.description) &&
    typeof value.available === 'boolean' &&
    isFiniteNumber(value.price) &&
    value.price >= 0
  );
}

/** A stored product as a full record: the checked fields as stored, the others as stored when well formed. */
function storedProduct(stored: StoredProduct): ShopProduct {
  const text = (value: unknown) => (isText(value) ? value : '');
  const image = stored.image;
  return {
    id: stored.id,
    variantId: isText(stored.variantId) ? stored.variantId : stored.id,
    ...(isText(stored.handle) ? { handle: stored.handle } : {}),
    title: stored.title,
    category: text(stored.category),
    price: stored.price,
    currency: 'AUD',
    description: stored.description,
    descriptionHtml: text(stored.descriptionHtml),
    available: stored.available,
    related: [],
    ...(isText(image) && image.startsWith('https://') ? { image } : {}),
  };
}

/** The stored catalogue, or nothing when the text, its record or any one product is not valid. */
export function parseShopCache(
  text: string | null | undefined,
): { products: ShopProduct[]; updatedAt: number } | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.version !== 1) return undefined;
  const { updatedAt, products } = value;
  if (!isFiniteNumber(updatedAt) || updatedAt <= 0) return undefined;
  if (!Array.isArray(products) || products.length === 0 || !products.every(isStoredProduct)) return undefined;
  return { products: products.map(storedProduct), updatedAt };
}

export function shopCacheText(products: readonly ShopProduct[], updatedAt: number): string {
  const record: ShopCatalogueCache = { version: 1, products: [...products], updatedAt };
  return JSON.stringify(record);
}
