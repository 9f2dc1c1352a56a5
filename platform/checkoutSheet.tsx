import { ColorScheme, LogLevel, ShopifyCheckoutSheet } from '@shopify/checkout-sheet-kit';

import type { CheckoutSheet, CheckoutSheetHostComponent } from './checkoutSheet.types';
import { createCheckoutPresenter, type CheckoutSheetKitLike } from './checkoutSheetPresenter';

// One sheet for the life of the app, made on first use.
let sheet: ShopifyCheckoutSheet | null = null;

function theSheet(): CheckoutSheetKitLike {
  sheet ??= new ShopifyCheckoutSheet(
    { colorScheme: ColorScheme.light, preloading: false, logLevel: LogLevel.error },
    { handleGeolocationRequests: false },
  );
  return sheet as CheckoutSheetKitLike;
}

/** The store platform's own checkout sheet. */
export const checkoutSheet: CheckoutSheet = createCheckoutPresenter(theSheet);

/** The phone's sheet draws itself. */
export const CheckoutSheetHost: CheckoutSheetHostComponent = () => null;
