/*
 * Checks the pure functions behind the shop screen: prices, count and no-match lines, the cart
 * badge, the refresh state, product filtering and the path of the add-to-cart flight. Each takes
 * plain values and returns plain values, so no screen is rendered.
 */
import {
  ALL_SUPPLIES,
  badgeText,
  countLine,
  flightPath,
  isRefreshing,
  noMatchLine,
  visibleProducts,
} from './shopScreenText';
import { money } from './money';
import { product } from './shopProduct.testFixtures';

describe('money', () => {
  // Amounts round to two decimals, so 0.30000000000000004 reads $0.30, and thousands get no
  // separator.
  test.each<[number, string]>([
    [5, '$5.00'],
    [12.5, '$12.50'],
    [0, '$0.00'],
    [1234.567, '$1234.57'],
    [0.1 + 0.2, '$0.30'],
  ])('%s is %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe('the shop screen lines', () => {
  test.each<[number, string, string]>([
    [1, '', '1 item'],
    [0, '', '0 items'],
    [2, 'kit', '2 items found'],
    [3, '   ', '3 items found'],
  ])('%s products with search "%s": %s', (count, search, line) => {
    expect(countLine(count, search)).toBe(line);
  });

  // The search is trimmed before it is quoted, and a blank one leaves only the category to
  // mention.
  test.each<[string, string, string]>([
    ['  zz  ', ALL_SUPPLIES, 'No products match “zz”. Try another keyword or clear the filters.'],
    ['zz', 'Nutrients', 'No products match “zz” in Nutrients. Try another keyword or clear the filters.'],
    ['', 'Nutrients', 'No products match this category. Try another keyword or clear the filters.'],
    ['  ', 'Nutrients', 'No products match this category. Try another keyword or clear the filters.'],
  ])('no match for "%s" in %s', (search, category, line) => {
    expect(noMatchLine(search, category)).toBe(line);
  });

  test.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('the badge of %s reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // A given state decides alone: "ready" wins over a loading text. The text counts only when the
  // state is undefined.
  test.each<[Parameters<typeof isRefreshing>[0], string, boolean]>([
    ['loading', '', true],
    ['ready', 'Loading more', false],
    [undefined, 'Loading products…', true],
    [undefined, '', false],
  ])('refreshing with %s and "%s" is %s', (state, status, refreshing) => {
    expect(isRefreshing(state, status)).toBe(refreshing);
  });
});

describe('visibleProducts', () => {
  // Searching "tools" finds product 1 through its display category, derived from "pH" in the
  // title, and product 2 through its stored category. Product 2 is displayed under "Other
  // supplies", so the "Tools & testing" filter drops it.
  const products = [
    product('1', { title: 'pH test pen' }),
    product('2', { title: 'Grow tent', category: 'Tools' }),
    product('3', { title: 'Seaweed', category: 'Nutrients' }),
  ];
  test.each<[string, string, string[]]>([
    ['', ALL_SUPPLIES, ['1', '2', '3']],
    ['  ', ALL_SUPPLIES, ['1', '2', '3']],
    ['tools', ALL_SUPPLIES, ['1', '2']],
    ['NUTRI', ALL_SUPPLIES, ['3']],
    ['', 'Tools & testing', ['1']],
    ['tent', 'Tools & testing', []],
  ])('search "%s" in %s', (search, category, ids) => {
    expect(visibleProducts(products, search, category).map((p) => p.id)).toEqual(ids);
  });
});

describe('flightPath', () => {
  const screen = { x: 10, y: 100, width: 400 };
  test('without a cart button it ends 40 left of the right edge and 24 below the top', () => {
    // The target is x = 10 + 400 - 40 = 370 and y = 100 + 24 = 124, so dx is 370 - 110 = 260 and
    // dy is 124 - 300 = -176. The start is relative to the screen: left is 110 - 10 - 32 = 78 and
    // top is 300 - 100 - 22 = 178.
    expect(flightPath({ x: 110, y: 300 }, screen, null)).toEqual({ left: 78, top: 178, dx: 260, dy: -176 });
  });
  test('it never aims above the top line', () => {
    // A button at y 50 lies above the line at 124, so the line is used; one at 700 is taken as it
    // is, giving 700 - 300 = 400.
    expect(flightPath({ x: 110, y: 300 }, screen, { x: 380, y: 50 }).dy).toBe(-176);
    expect(flightPath({ x: 110, y: 300 }, screen, { x: 380, y: 700 })).toMatchObject({ dx: 270, dy: 400 });
  });
});
