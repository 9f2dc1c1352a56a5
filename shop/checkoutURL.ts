/*
 * Turns cart lines into the store's permalink, or throws an Error whose message the checkout shows
 * as its status.
 */
import { isVariantId, MAX_LINE_QUANTITY, type CartLine } from './shopProduct';

export const CART_EMPTY = 'Your cart is empty.';
export const CART_LINE_INVALID = 'A cart item is unavailable or has an invalid quantity. Review your cart.';
export const CART_QUANTITY_TOO_HIGH = 'Maximum quantity is 99 per item.';

function validQuantity(q: number): boolean {
  return Number.isInteger(q) && q >= 1 && q <= MAX_LINE_QUANTITY;
}

/** The store's cart permalink: origin, "/cart/" and "variant:quantity" pairs summed per variant. */
export function checkoutURL(origin: string, lines: readonly CartLine[]): string {
  if (lines.length === 0) throw new Error(CART_EMPTY);
  const totals = new Map<string, number>();
  for (const line of lines) {
    if (!line.p.available || !isVariantId(line.p.variantId) || !validQuantity(line.q)) {
      throw new Error(CART_LINE_INVALID);
    }
    totals.set(line.p.variantId, (totals.get(line.p.variantId) ?? 0) + line.q);
  }
  // A Map iterates in the order keys were first added, so pairs follow the first line of a
  // variant. The limit is checked again on the sum, as 60 and 50 pass singly but make 110.
  const pairs = [...totals].map(([variantId, q]) => {
    if (q > MAX_LINE_QUANTITY) throw new Error(CART_QUANTITY_TOO_HIGH);
    return `${variantId}:${q}`;
  });
  return `${origin}/cart/${pairs.join(',')}`;
}
