import type { ComponentType } from 'react';

/** How the store platform's checkout sheet ended: an order was placed, or it closed without one. */
export type CheckoutOutcome = 'completed' | 'closed';

export interface CheckoutSheet {
  /** Shows the checkout on a cart permalink; settles once per call, rejecting with the sheet's message. */
  present(url: string): Promise<CheckoutOutcome>;
}

/** What the app root mounts once for the sheet to draw in, where the platform has no sheet of its own. */
export type CheckoutSheetHostComponent = ComponentType<Record<string, never>>;
