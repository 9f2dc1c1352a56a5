import type { CartLine, ShopProduct } from './shopProduct';

/** A shop product for tests; the id is also the variant id. */
export function product(id: string, fields: Partial<ShopProduct> = {}): ShopProduct {
  return {
    id,
    variantId: id,
    handle: `handle-${id}`,
    title: `Product ${id}`,
    category: 'Growing supplies',
    price: 10,
    currency: 'AUD',
    description: '',
    descriptionHtml: '',
    available: true,
    related: [],
    ...fields,
  };
}

export function line(p: ShopProduct, q = 1): CartLine {
  return { p, q };
}

/** A feed product with one variant per entry of `variants`. */
export function feedProduct(
  handle: string,
  variants: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) {
  return {
    handle,
    title: `Title ${handle}`,
    product_type: 'Nutrients',
    body_html: '',
    variants,
    images: [],
    ...extra,
  };
}

export function feedVariant(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: 'Default Title', price: '10.00', available: true, image_id: null, ...extra };
}
