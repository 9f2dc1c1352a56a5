/** "$" and the amount with exactly two decimals. */
export function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}
