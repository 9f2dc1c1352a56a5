import { createListeners } from '../core/sharedState';
import { shoppingAllowed } from './shoppingMarket';
import type { CartLine, ShopProduct } from './shopProduct';

export const AUSTRALIA_ONLY =
  'Shopping and delivery are available in Australia only. We could not confirm an Australian location.';
export const ORDER_COMPLETE = 'Shopify reports your order is complete. Please check your order confirmation.';
export const CHECKOUT_COULD_NOT_OPEN = 'Checkout could not open. Please retry.';

export function noLongerAvailable(title: string): string {
  return `${title} is no longer available. Delete it from your cart.`;
}

/** What the checkout steps run over. */
export interface CheckoutSteps {
  marketAllowed(): boolean;
  checkShoppingCountry(): Promise<string | null>;
  loadProducts(): Promise<ShopProduct[]>;
  /** The cart's lines as they stand at the moment of the call. */
  currentLines(): readonly CartLine[];
  setCart(lines: readonly CartLine[]): void;
  checkoutURL(lines: readonly CartLine[]): string;
  presentCheckout(url: string): Promise<string>;
}

class CheckoutStop extends Error {}

/**
 * One checkout: the market and a fresh country lookup, the live feed, every line confirmed against it,
 * then the sheet. The lines are taken as they stand once the feed has loaded, so edits made while it
 * loaded are checked too rather than set back. Resolves to the status text to show ("" for none).
 */
export async function runCheckout(steps: CheckoutSteps): Promise<string> {
  try {
    if (!steps.marketAllowed() || !shoppingAllowed(await steps.checkShoppingCountry())) {
      throw new CheckoutStop(AUSTRALIA_ONLY);
    }
    const fresh = await steps.loadProducts();
    const confirmed = steps.currentLines().map((line) => {
      const product = fresh.find((p) => p.variantId === line.p.variantId);
      if (!product?.available) throw new CheckoutStop(noLongerAvailable(line.p.title));
      return { p: product, q: line.q };
    });
    steps.setCart(confirmed);
    const outcome = await steps.presentCheckout(steps.checkoutURL(confirmed));
    if (outcome !== 'completed') return '';
    steps.setCart([]);
    return ORDER_COMPLETE;
  } catch (error) {
    return error instanceof Error ? error.message : CHECKOUT_COULD_NOT_OPEN;
  }
}

export interface CheckoutState {
  status: string;
  checkingOut: boolean;
}

/** The checkout state of one per-scope app: one run at a time, its outcome kept as the status. */
export function createCheckout(steps: CheckoutSteps) {
  let state: CheckoutState = { status: '', checkingOut: false };
  const listeners = createListeners();
  let open = true;
  const set = (next: CheckoutState) => {
    state = next;
    if (open) listeners.tell();
  };
  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    async checkout(): Promise<void> {
      if (state.checkingOut) return;
      set({ status: '', checkingOut: true });
      const status = await runCheckout(steps);
      set({ status, checkingOut: false });
    },
    dispose() {
      open = false;
    },
  };
}
