/** One store variant as the shop and the cart see it. */
export interface ShopProduct {
  /** The variant id as decimal digits: the key in lists, cart lines and picture file names. */
  id: string;
  variantId: string;
  handle?: string;
  title: string;
  /** The store's product type, or "Growing supplies". */
  category: string;
  /** Unit price in Australian dollars, finite and at least 0. */
  price: number;
  currency?: 'AUD';
  description: string;
  descriptionHtml?: string;
  available: boolean;
  related: string[];
  /** An "https://" address, or a local file address once the picture is cached. */
  image?: string;
}

/** A cart line as the screens see it. */
export interface CartLine {
  p: ShopProduct;
  /** 1 to 99. */
  q: number;
}

/** A cart line as stored. */
export interface SavedCartLine {
  variantId: string;
  q: number;
}

export const MAX_LINE_QUANTITY = 99;

/** One or more ASCII digits: the form of every store variant id. */
export function isVariantId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}
