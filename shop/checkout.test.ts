/*
 * Runs whole checkouts against an in-memory sheet and a cart held in a local variable, then checks
 * the status, the opened URL and the lines left behind. The world helper starts from an allowed
 * market, country AU and a feed that sells both products, and a test overrides what it needs. The
 * real checkoutURL is used, so permalink errors come from the code that builds the link.
 */
import { createMemoryCheckoutSheet } from '../testing/platform/memoryCheckoutSheet';
import {
  AUSTRALIA_ONLY,
  CHECKOUT_COULD_NOT_OPEN,
  createCheckout,
  noLongerAvailable,
  ORDER_COMPLETE,
  type CheckoutSteps,
} from './checkout';
import { CART_EMPTY, CART_QUANTITY_TOO_HIGH, checkoutURL } from './checkoutURL';
import { CATALOGUE_REQUEST_FAILED } from './loadProducts';
import { unavailableProduct } from './cartLines';
import type { CartLine, ShopProduct } from './shopProduct';
import { line, product } from './shopProduct.testFixtures';

const origin = 'https://veltora.com.au';
const a = product('11', { title: 'Nutrient A' });
const b = product('22', { title: 'Net pots' });

function world(options: {
  lines?: CartLine[];
  allowed?: boolean;
  country?: string | null;
  feed?: ShopProduct[] | Error;
}) {
  let lines = options.lines ?? [line(a, 5), line(b, 1)];
  const sheet = createMemoryCheckoutSheet();
  const feed = options.feed ?? [a, b];
  // The country below is compared with undefined instead of defaulted with ??, because null is a
  // case of its own, the failed lookup, and ?? would turn it into AU.
  const steps: CheckoutSteps = {
    marketAllowed: () => options.allowed ?? true,
    checkShoppingCountry: jest.fn(async () => (options.country === undefined ? 'AU' : options.country)),
    loadProducts: jest.fn(async () => {
      if (feed instanceof Error) throw feed;
      return feed;
    }),
    // Reads the variable at the moment of the call, so a setCart made during a run is what the
    // checkout sees next.
    currentLines: () => lines,
    setCart: jest.fn((next) => void (lines = [...next])),
    checkoutURL: (next) => checkoutURL(origin, next),
    presentCheckout: (url) => sheet.sheet.present(url),
  };
  const checkout = createCheckout(steps);
  return { steps, sheet, checkout, lines: () => lines, state: checkout.getState };
}

describe('the checkout steps', () => {
  test.each<[string, Parameters<typeof world>[0], string, boolean]>([
    ['the market does not allow shopping', { allowed: false }, AUSTRALIA_ONLY, false],
    ['the fresh lookup fails', { country: null }, AUSTRALIA_ONLY, false],
    ['the fresh lookup is another country', { country: 'NZ' }, AUSTRALIA_ONLY, false],
    ['the live feed fails', { feed: new Error(CATALOGUE_REQUEST_FAILED) }, CATALOGUE_REQUEST_FAILED, false],
    ['the feed lacks a variant', { feed: [a] }, noLongerAvailable('Net pots'), false],
    [
      'the feed has a variant sold out',
      { feed: [a, { ...b, available: false }] },
      noLongerAvailable('Net pots'),
      false,
    ],
    [
      'a saved line is a stand-in',
      { lines: [line(unavailableProduct('33'))] },
      noLongerAvailable('Saved item unavailable from Shopify'),
      false,
    ],
    ['the cart is empty', { lines: [] }, CART_EMPTY, false],
    ['the permalink cannot be built', { lines: [line(a, 60), line(a, 50)] }, CART_QUANTITY_TOO_HIGH, false],
  ])('stops when %s', async (_name, options, status, sheetOpened) => {
    const w = world(options);
    const before = w.lines();
    await w.checkout.checkout();
    expect(w.state()).toEqual({ status, checkingOut: false });
    expect(w.sheet.presented.length > 0).toBe(sheetOpened);
    // Compares variant ids and quantities instead of whole lines, since a stop may come after the
    // cart was set: 60 + 50 of one variant passes the feed check, is stored as confirmed and fails
    // when the permalink is built.
    expect(w.lines().map((l) => [l.p.variantId, l.q])).toEqual(before.map((l) => [l.p.variantId, l.q]));
  });

  // The market check comes first in an || condition, so a refusal there skips the country lookup
  // and throws before the feed is requested.
  test('a market that does not allow shopping makes no lookup and loads no feed', async () => {
    const w = world({ allowed: false });
    await w.checkout.checkout();
    expect(w.steps.checkShoppingCountry).not.toHaveBeenCalled();
    expect(w.steps.loadProducts).not.toHaveBeenCalled();
  });

  // The two lines of variant 11 add up to 2 + 3 = 5 in the link, at the place of the first one.
  test('a completed order opens the summed permalink and empties the cart', async () => {
    const w = world({ lines: [line(a, 2), line(b), line(a, 3)] });
    w.sheet.script('completed');
    await w.checkout.checkout();
    expect(w.sheet.presented).toEqual([`${origin}/cart/11:5,22:1`]);
    expect(w.lines()).toEqual([]);
    expect(w.state()).toEqual({ status: ORDER_COMPLETE, checkingOut: false });
  });

  // The confirmed lines are stored before the sheet opens, so closing it leaves the cart with the
  // feed's product, here the one priced 12, and the buyer's quantity of 2.
  test('a closed sheet leaves the confirmed cart and no status', async () => {
    const fresh = { ...a, price: 12 };
    const w = world({ lines: [line(a, 2)], feed: [fresh] });
    w.sheet.script('closed');
    await w.checkout.checkout();
    expect(w.lines()).toEqual([line(fresh, 2)]);
    expect(w.state()).toEqual({ status: '', checkingOut: false });
  });

  // A rejection need not be an Error: the string has no message to show, so the general retry text
  // takes its place. In both cases the cart was already set to the confirmed lines.
  test.each<[string, unknown, string]>([
    ['an error keeps its message', new Error('Checkout expired.'), 'Checkout expired.'],
    ['anything else gives the retry text', 'boom', CHECKOUT_COULD_NOT_OPEN],
  ])('a failing sheet: %s, the cart set to the confirmed lines', async (_name, failure, status) => {
    const w = world({ lines: [line(a, 2)] });
    w.steps.presentCheckout = () => Promise.reject(failure);
    const checkout = createCheckout(w.steps);
    await checkout.checkout();
    expect(checkout.getState().status).toBe(status);
    expect(w.steps.setCart).toHaveBeenCalledWith([line(a, 2)]);
  });

  test('a second press while one runs runs nothing; the status clears at the start', async () => {
    const w = world({});
    w.sheet.script('hold');
    // checkingOut turns true before the first await, so the second press returns at once although
    // the first has not got past the country lookup.
    const first = w.checkout.checkout();
    await w.checkout.checkout();
    await Promise.resolve();
    expect(w.state()).toEqual({ status: '', checkingOut: true });
    // These turns let the run pass the country lookup and the feed and reach the held sheet before
    // it is told to finish.
    for (let turn = 0; turn < 6; turn += 1) await Promise.resolve();
    w.sheet.finish('completed');
    await first;
    expect(w.steps.loadProducts).toHaveBeenCalledTimes(1);
    expect(w.sheet.presented).toHaveLength(1);
  });

  test('edits made while the feed loads are confirmed, not set back', async () => {
    const w = world({ lines: [line(a, 1)] });
    // Holds an empty function until loadProducts is called. The two turns after the start let the
    // country lookup settle so that the real one is in place; releasing earlier would leave the
    // feed pending and the run would not end.
    let release = () => undefined as void;
    w.steps.loadProducts = () =>
      new Promise((resolve) => {
        release = () => resolve([a, b]);
      });
    const checkout = createCheckout(w.steps);
    const running = checkout.checkout();
    await Promise.resolve();
    await Promise.resolve();
    w.steps.setCart([line(a, 3), line(b, 2)]);
    release();
    await running;
    expect(w.sheet.presented).toEqual([`${origin}/cart/11:3,22:2`]);
    expect(w.lines().map((l) => [l.p.id, l.q])).toEqual([
      ['11', 3],
      ['22', 2],
    ]);
  });
});
