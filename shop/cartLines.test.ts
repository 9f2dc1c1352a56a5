/*
 * Pins the rules of the cart functions: which saved entries survive normalising, how saved lines
 * are joined to the catalogue, and how adding, changing and removing alter the lines. Saved lines
 * carry just a variant id and a quantity, while cart lines carry a whole product. The limits of 99
 * per line and 100 entries appear as plain numbers, so changing the constants makes cases here
 * fail.
 */
import {
  addToCart,
  changeCartQty,
  hydrateCart,
  normalizeCart,
  removeFromCart,
  UNAVAILABLE_DESCRIPTION,
  UNAVAILABLE_TITLE,
} from './cartLines';
import type { CartLine, SavedCartLine } from './shopProduct';
import { line, product } from './shopProduct.testFixtures';

/**
 * Checks nothing itself, so it can also build malformed entries such as a quantity of 0; entries
 * with wrongly typed members are written out as objects.
 */
const saved = (variantId: string, q: number): SavedCartLine => ({ variantId, q });

describe('normalizeCart', () => {
  // The cap of 99 applies to sums only: 60 + 60 = 120 becomes 99, while a single entry of 100 is
  // dropped as malformed.
  test.each<[string, unknown, SavedCartLine[]]>([
    ['null', null, []],
    ['an object', { variantId: '1', q: 1 }, []],
    ['text', '[]', []],
    [
      'two entries of one variant merge, capped at 99',
      [saved('123', 60), saved('123', 60)],
      [saved('123', 99)],
    ],
    [
      'a merged variant keeps the place of its first entry',
      [saved('1', 1), saved('2', 1), saved('1', 2)],
      [saved('1', 3), saved('2', 1)],
    ],
    [
      'malformed entries go, the rest keep their order',
      [
        { variantId: 5, q: 1 },
        saved('12a', 1),
        saved('', 1),
        saved('7', 0),
        saved('7', 100),
        saved('7', 2.5),
        { variantId: '7', q: '2' },
        null,
        saved('8', 1),
        saved('9', 99),
      ],
      [saved('8', 1), saved('9', 99)],
    ],
  ])('%s', (_name, value, lines) => {
    expect(normalizeCart(value)).toEqual(lines);
  });

  test('only the first 100 entries are looked at', () => {
    // The ids 1 to 101 are valid and distinct, so nothing is dropped or merged and only the entry
    // limit can shorten the result.
    const entries = Array.from({ length: 101 }, (_, i) => saved(String(i + 1), 1));
    const lines = normalizeCart(entries);
    expect(lines).toHaveLength(100);
    expect(lines[99]).toEqual(saved('100', 1));
  });
});

describe('hydrateCart', () => {
  test('a saved variant missing from the catalogue shows the stand-in, and its product once it is back', () => {
    const lines = [saved('1', 2), saved('2', 3)];
    const [kept, missing] = hydrateCart(lines, [product('1')]);
    expect(kept).toEqual(line(product('1'), 2));
    expect(missing).toEqual({
      p: {
        id: '2',
        variantId: '2',
        title: UNAVAILABLE_TITLE,
        category: '',
        price: 0,
        description: UNAVAILABLE_DESCRIPTION,
        available: false,
        related: [],
      },
      q: 3,
    });
    // The catalogue order is reversed, yet the result follows the saved lines: index 1 is still
    // variant 2, now with its product and the saved quantity of 3.
    expect(hydrateCart(lines, [product('2'), product('1')])[1]).toEqual(line(product('2'), 3));
  });
});

describe('cart changes', () => {
  const a = product('1');
  const b = product('2');
  // Each row gives a name, the change, the cart before it and the expected pairs of product id and
  // quantity. `line(b)` without a number is a line of 1.
  test.each<[string, (lines: CartLine[]) => CartLine[], CartLine[], [string, number][]]>([
    [
      'add a new product appends a line of 1',
      (l) => addToCart(l, b),
      [line(a, 2)],
      [
        ['1', 2],
        ['2', 1],
      ],
    ],
    [
      'add raises an existing line',
      (l) => addToCart(l, a),
      [line(a, 2), line(b)],
      [
        ['1', 3],
        ['2', 1],
      ],
    ],
    ['add leaves a line of 99 at 99', (l) => addToCart(l, a), [line(a, 99)], [['1', 99]]],
    ['-1 on a line of 1 removes it', (l) => changeCartQty(l, '1', -1), [line(a), line(b)], [['2', 1]]],
    ['+1 on a line of 99 leaves it', (l) => changeCartQty(l, '1', 1), [line(a, 99)], [['1', 99]]],
    ['a change of an unknown id does nothing', (l) => changeCartQty(l, '9', 1), [line(a)], [['1', 1]]],
    ['remove drops the line', (l) => removeFromCart(l, '2'), [line(a), line(b, 5)], [['1', 1]]],
  ])('%s', (_name, change, before, after) => {
    expect(change(before).map((l) => [l.p.id, l.q])).toEqual(after);
  });
});
