import { isRecord } from '../core/values';
import { productDescription } from './productDescription';
import type { ShopProduct } from './shopProduct';

export const FALLBACK_CATEGORY = 'Growing supplies';

function variantIdText(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : null;
  return text !== null && /^[0-9]+$/.test(text) ? text : null;
}

/** The feed's price: a number or decimal text, blanks allowed; empty text and null read as 0. */
function priceOf(value: unknown): number | null {
  const price = value === null ? 0 : typeof value === 'string' ? Number(value) : value;
  return typeof price === 'number' && Number.isFinite(price) && price >= 0 ? price : null;
}

function pictureOf(product: Record<string, unknown>, imageId: unknown): string | undefined {
  const images = Array.isArray(product.images) ? product.images.filter(isRecord) : [];
  const matched = images.find((image) => image.id === imageId && imageId !== null && imageId !== undefined);
  const src = matched && typeof matched.src === 'string' && matched.src !== '' ? matched.src : images[0]?.src;
  return typeof src === 'string' && src.startsWith('https://') ? src : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One feed product's variants as shop products, in feed order; a variant without a numeric id or a
 * usable price is dropped. The product itself must have a text `handle` and a `variants` list.
 */
export function feedProductVariants(product: unknown): ShopProduct[] {
  if (!isRecord(product) || typeof product.handle !== 'string' || !Array.isArray(product.variants)) {
    return [];
  }
  const handle = product.handle;
  const productTitle = String(product.title ?? '');
  const descriptionHtml = text(product.body_html);
  const description = productDescription(descriptionHtml);
  const category = text(product.product_type) || FALLBACK_CATEGORY;
  const products: ShopProduct[] = [];
  for (const variant of product.variants) {
    if (!isRecord(variant)) continue;
    const id = variantIdText(variant.id);
    const price = priceOf(variant.price);
    if (id === null || price === null) continue;
    const variantTitle = text(variant.title);
    const title =
      variantTitle !== '' && variantTitle !== 'Default Title'
        ? `${productTitle} — ${variantTitle}`
        : productTitle;
    const image = pictureOf(product, variant.image_id);
    products.push({
      id,
      variantId: id,
      handle,
      title,
      category,
      price,
      currency: 'AUD',
      description,
      descriptionHtml,
      available: variant.available === true,
      related: [],
      ...(image === undefined ? {} : { image }),
    });
  }
  return products;
}
