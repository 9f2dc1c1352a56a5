import { lazy, Suspense, useSyncExternalStore } from 'react';

import type { CheckoutOutcome } from './checkoutSheet.types';
import type { OpenCheckout } from './checkoutSheetBrowser';
import { outsideServiceAddress } from './outsideServiceAddress';

// The framed dialog's code loads when a checkout first opens, off the first page's bytes.
const CheckoutSheetFrame = lazy(() =>
  import('./checkoutSheetBrowser').then((module) => ({ default: module.CheckoutSheetFrame })),
);

let open: OpenCheckout | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function present(url: string): Promise<CheckoutOutcome> {
  open?.settle('closed');
  // The frame shows the page where this build reaches it; only that origin's messages count.
  const framed = outsideServiceAddress(url);
  return new Promise((resolve, reject) => {
    const request: OpenCheckout = {
      url: framed,
      origin: new URL(framed).origin,
      settle(outcome) {
        if (open !== request) return;
        open = null;
        changed();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      },
    };
    open = request;
    changed();
  });
}

/**
 * The store platform's sheet crashes the browser build at import, so the browser frames the cart
 * permalink in the app's own full-screen dialog (`CheckoutSheetFrame`).
 */
export const checkoutSheet: typeof import('./checkoutSheet').checkoutSheet = { present };

function useOpenCheckout(): OpenCheckout | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => open,
  );
}

export const CheckoutSheetHost: typeof import('./checkoutSheet').CheckoutSheetHost = () => {
  const current = useOpenCheckout();
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <CheckoutSheetFrame current={current} />
    </Suspense>
  );
};
