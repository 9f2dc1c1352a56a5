/*
 * Checks the permalink text for good carts and the exact complaint for bad ones, with lines built
 * from the shared fixtures.
 */
import { CART_EMPTY, CART_LINE_INVALID, CART_QUANTITY_TOO_HIGH, checkoutURL } from './checkoutURL';
import type { CartLine } from './shopProduct';
import { line, product } from './shopProduct.testFixtures';

const origin = 'https://veltora.com.au';
const a = product('11');
const b = product('22');

describe('checkoutURL', () => {
  // The second row sits on the upper limit: 99 of one variant is still accepted.
  test.each<[string, CartLine[], string]>([
    ['sums per variant in order of first line', [line(a, 2), line(b, 1), line(a, 3)], '/cart/11:5,22:1'],
    ['one line', [line(b, 99)], '/cart/22:99'],
  ])('%s', (_name, lines, path) => {
    expect(checkoutURL(origin, lines)).toBe(`${origin}${path}`);
  });

  // The message tells two limits apart: a single line of 100 is an invalid line, while 60 and 50
  // are valid lines whose sum of 110 is too high.
  test.each<[string, CartLine[], string]>([
    ['an empty cart', [], CART_EMPTY],
    ['a sum above 99', [line(a, 60), line(a, 50)], CART_QUANTITY_TOO_HIGH],
    ['a quantity of 0', [line(a, 0)], CART_LINE_INVALID],
    ['a quantity of 100', [line(a, 100)], CART_LINE_INVALID],
    ['a fractional quantity', [line(a, 1.5)], CART_LINE_INVALID],
    ['an unavailable product', [line(a), line(product('33', { available: false }))], CART_LINE_INVALID],
    ['a variant id with a letter', [line(product('3x'))], CART_LINE_INVALID],
    ['an empty variant id', [line(product(''))], CART_LINE_INVALID],
  ])('%s fails', (_name, lines, message) => {
    expect(() => checkoutURL(origin, lines)).toThrow(message);
  });
});
