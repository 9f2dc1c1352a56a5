import { SUPPORT_PAYMENT_PAGES } from './shopSettings';

export interface SupportAmount {
  /** Australian dollars with two decimals, compared as text. */
  amount: string;
  url: string;
}

export const SUPPORT_AMOUNTS: readonly SupportAmount[] = (['1.99', '3.99', '5.99', '9.99'] as const).map(
  (amount) => ({ amount, url: SUPPORT_PAYMENT_PAGES[amount] }),
);

export const DEFAULT_SUPPORT_AMOUNT = '3.99';
export const SELECT_AMOUNT = 'Select a contribution amount.';

/** The hosted payment page of exactly one of the four amounts. */
export function supportPaymentURL(amount: string): string {
  const match = SUPPORT_AMOUNTS.find((entry) => entry.amount === amount);
  if (!match) throw new Error(SELECT_AMOUNT);
  return match.url;
}
