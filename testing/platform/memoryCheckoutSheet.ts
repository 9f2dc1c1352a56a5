import type { CheckoutOutcome, CheckoutSheet } from '../../platform/checkoutSheet.types';

type Script = CheckoutOutcome | Error | 'hold';

/**
 * A checkout sheet for tests: every presented address is recorded and answered by the next scripted
 * outcome ("closed" when none is left); "hold" keeps the sheet open until `finish`.
 */
export function createMemoryCheckoutSheet(script: Script[] = []) {
  const presented: string[] = [];
  const held: ((outcome: CheckoutOutcome | Error) => void)[] = [];
  const sheet: CheckoutSheet = {
    present(url) {
      presented.push(url);
      const next = script.shift() ?? 'closed';
      return new Promise((resolve, reject) => {
        const answer = (outcome: CheckoutOutcome | Error) =>
          outcome instanceof Error ? reject(outcome) : resolve(outcome);
        if (next === 'hold') held.push(answer);
        else answer(next);
      });
    },
  };
  return {
    sheet,
    presented,
    /** Queues further outcomes. */
    script: (...outcomes: Script[]) => void script.push(...outcomes),
    /** Ends the oldest held sheet. */
    finish(outcome: CheckoutOutcome | Error) {
      const answer = held.shift();
      if (!answer) throw new Error('No checkout sheet is held open.');
      answer(outcome);
    },
  };
}
