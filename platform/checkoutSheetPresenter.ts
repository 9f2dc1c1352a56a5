import type { CheckoutOutcome, CheckoutSheet } from './checkoutSheet.types';

export const CHECKOUT_SHEET_FAILED = 'The checkout could not open. Please retry.';

/** The part of the store platform's sheet the presenter drives. */
export interface CheckoutSheetKitLike {
  present(url: string): void;
  dismiss(): void;
  addEventListener(event: 'close' | 'completed', callback: () => void): { remove(): void } | undefined;
  addEventListener(event: 'error', callback: (error: unknown) => void): { remove(): void } | undefined;
}

function sheetMessage(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : CHECKOUT_SHEET_FAILED;
}

/**
 * Each call listens to the sheet's three events until the first of them: "completed" wins over the
 * "close" that follows it, an error rejects with its message and dismisses the sheet.
 */
export function createCheckoutPresenter(sheet: () => CheckoutSheetKitLike): CheckoutSheet {
  return {
    present(url) {
      return new Promise<CheckoutOutcome>((resolve, reject) => {
        const kit = sheet();
        const subscriptions: ({ remove(): void } | undefined)[] = [];
        let settled = false;
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          for (const subscription of subscriptions) subscription?.remove();
          finish();
        };
        subscriptions.push(
          kit.addEventListener('completed', () => settle(() => resolve('completed'))),
          kit.addEventListener('close', () => settle(() => resolve('closed'))),
          kit.addEventListener('error', (error) =>
            settle(() => {
              kit.dismiss();
              reject(new Error(sheetMessage(error)));
            }),
          ),
        );
        try {
          kit.present(url);
        } catch (error) {
          settle(() => reject(new Error(sheetMessage(error))));
        }
      });
    },
  };
}
