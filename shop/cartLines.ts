import { isRecord } from '../core/values';
import {
  isVariantId,
  MAX_LINE_QUANTITY,
  type CartLine,
  type SavedCartLine,
  type ShopProduct,
} from './shopProduct';

export const MAX_CART_LINES = 100;
export const UNAVAILABLE_TITLE = 'Saved item unavailable from Shopify';
export const UNAVAILABLE_DESCRIPTION = 'Refresh the catalogue or remove this item before checkout.';

function isSavedLine(value: unknown): value is SavedCartLine {
  return (
    isRecord(value) &&
    isVariantId(value.variantId) &&
    typeof value.q === 'number' &&
    Number.isInteger(value.q) &&
    value.q >= 1 &&
    value.q <= MAX_LINE_QUANTITY
  );
}

/**
 * Any parsed value as saved lines: the first 100 entries looked at, malformed ones dropped, lines of
 * one variant merged in the place of the first with their sum capped at 99.
 */
export function normalizeCart(value: unknown): SavedCartLine[] {
  if (!Array.isArray(value)) return [];
  const merged = new Map<string, number>();
  for (const entry of value.slice(0, MAX_CART_LINES)) {
    if (!isSavedLine(entry)) continue;
    merged.set(entry.variantId, Math.min(MAX_LINE_QUANTITY, (merged.get(entry.variantId) ?? 0) + entry.q));
  }
  return [...merged].map(([variantId, q]) => ({ variantId, q }));
}

/** The stand-in for a saved variant the catalogue does not hold now; made in memory, never stored. */
export function unavailableProduct(variantId: string): ShopProduct {
  return {
    id: variantId,
    variantId,
    title: UNAVAILABLE_TITLE,
    category: '',
    price: 0,
    description: UNAVAILABLE_DESCRIPTION,
    available: false,
    related: [],
  };
}

/** Saved lines joined to the first product of their variant, else to the stand-in. */
export function hydrateCart(saved: readonly SavedCartLine[], products: readonly ShopProduct[]): CartLine[] {
  return saved.map((line) => ({
    p: products.find((p) => p.variantId === line.variantId) ?? unavailableProduct(line.variantId),
    q: line.q,
  }));
}

export function savedLines(lines: readonly CartLine[]): SavedCartLine[] {
  return normalizeCart(lines.map((line) => ({ variantId: line.p.variantId, q: line.q })));
}

/** One more of a product: its line grows by 1 up to 99, or a line of 1 is appended. */
export function addToCart(lines: readonly CartLine[], product: ShopProduct): CartLine[] {
  if (!lines.some((line) => line.p.id === product.id)) return [...lines, { p: product, q: 1 }];
  return lines.map((line) =>
    line.p.id === product.id ? { ...line, q: Math.min(MAX_LINE_QUANTITY, line.q + 1) } : line,
  );
}

/** The line's quantity plus the change, at most 99; the line goes when that is 0 or less. */
export function changeCartQty(lines: readonly CartLine[], id: string, change: number): CartLine[] {
  return lines.flatMap((line) => {
    if (line.p.id !== id) return [line];
    const q = line.q + change;
    return q > 0 ? [{ ...line, q: Math.min(MAX_LINE_QUANTITY, q) }] : [];
  });
}

export function removeFromCart(lines: readonly CartLine[], id: string): CartLine[] {
  return lines.filter((line) => line.p.id !== id);
}
