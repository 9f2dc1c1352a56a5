import { itemsWord } from './shopScreenText';
import type { CartLine } from './shopProduct';

export const DELETE_UNAVAILABLE = 'Delete unavailable items before checkout.';

/** Count, subtotal (unavailable lines included, at their price) and whether checkout is blocked. */
export function cartSummary(cart: readonly CartLine[]) {
  const count = cart.reduce((sum, line) => sum + line.q, 0);
  return {
    count,
    countText: `${count} ${itemsWord(count)}`,
    subtotal: cart.reduce((sum, line) => sum + line.p.price * line.q, 0),
    blocked: cart.some((line) => !line.p.available),
  };
}

/** How a checkout status shows on the cart page: hidden while loading, a notice for the platform's reports. */
export function cartStatusStyle(status: string): 'hidden' | 'notice' | 'error' {
  if (status === '' || status.startsWith('Loading')) return 'hidden';
  return status.startsWith('Shopify reports') ? 'notice' : 'error';
}
