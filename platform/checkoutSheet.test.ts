/*
 * Checks the promise a checkout presenter returns, using a fake sheet kit whose events the tests
 * fire by hand. The first event to arrive decides the outcome, later ones must not change it, and
 * no listener may remain afterwards. The last test uses the phone's own presenter instead and
 * looks at how it constructs the sheet, which needs ShopifyCheckoutSheet to be a mock.
 */
import { ShopifyCheckoutSheet } from '@shopify/checkout-sheet-kit';

import { checkoutSheet } from './checkoutSheet';
import {
  CHECKOUT_SHEET_FAILED,
  createCheckoutPresenter,
  type CheckoutSheetKitLike,
} from './checkoutSheetPresenter';

function fakeKit() {
  const listeners = new Map<string, Set<(value?: unknown) => void>>();
  const kit = {
    present: jest.fn(),
    dismiss: jest.fn(),
    addEventListener: jest.fn((event: string, callback: (value?: unknown) => void) => {
      // One set per event name, so removing a callback lowers the total that count reports.
      const set = listeners.get(event) ?? new Set();
      set.add(callback);
      listeners.set(event, set);
      return { remove: () => set.delete(callback) };
    }),
  };
  // Loops over a copy, since a callback may remove listeners while the event is being delivered.
  const emit = (event: string, value?: unknown) =>
    [...(listeners.get(event) ?? [])].forEach((cb) => cb(value));
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { kit: kit as unknown as CheckoutSheetKitLike & typeof kit, emit, count };
}

describe('the checkout presenter', () => {
  test.each<[string, [string, unknown?][], string]>([
    ['completed, then the close after it', [['completed'], ['close']], 'completed'],
    ['closed without an order', [['close'], ['completed']], 'closed'],
  ])('%s', async (_name, events, outcome) => {
    const { kit, emit, count } = fakeKit();
    const pending = createCheckoutPresenter(() => kit).present('https://veltora.com.au/cart/1:1');
    expect(kit.present).toHaveBeenCalledWith('https://veltora.com.au/cart/1:1');
    // In the second case "completed" comes after "close" and must not turn the closed outcome into
    // an order.
    for (const [event, value] of events) emit(event, value);
    await expect(pending).resolves.toBe(outcome);
    // Zero means that listeners for events that never fired were removed too.
    expect(count()).toBe(0);
  });

  test.each<[string, unknown, string]>([
    ['with its message', { message: 'Checkout expired.' }, 'Checkout expired.'],
    ['without a message', {}, CHECKOUT_SHEET_FAILED],
  ])('an error rejects %s and dismisses the sheet', async (_name, error, message) => {
    const { kit, emit, count } = fakeKit();
    const pending = createCheckoutPresenter(() => kit).present('https://veltora.com.au/cart/1:1');
    emit('error', error);
    // A late completion must not rescue a checkout that has already failed.
    emit('completed');
    await expect(pending).rejects.toThrow(message);
    expect(kit.dismiss).toHaveBeenCalledTimes(1);
    expect(count()).toBe(0);
  });

  test('a sheet that throws on present rejects with its message', async () => {
    const { kit } = fakeKit();
    // The kit throws synchronously, yet the caller must see a rejected promise rather than an
    // exception.
    kit.present.mockImplementation(() => {
      throw new Error('No activity.');
    });
    await expect(createCheckoutPresenter(() => kit).present('u')).rejects.toThrow('No activity.');
  });
});

test('the phone makes one light sheet per run, without preloading or geolocation handling', () => {
  void checkoutSheet.present('https://veltora.com.au/cart/1:1');
  void checkoutSheet.present('https://veltora.com.au/cart/2:1');
  // Two carts share one sheet object. The count holds because the tests above pass in fake kits
  // and never touch this presenter.
  expect(ShopifyCheckoutSheet).toHaveBeenCalledTimes(1);
  expect(ShopifyCheckoutSheet).toHaveBeenCalledWith(
    { colorScheme: 'light', preloading: false, logLevel: 'error' },
    { handleGeolocationRequests: false },
  );
});
