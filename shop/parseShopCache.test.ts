/*
 * Checks both directions of the shop cache: which stored texts parseShopCache refuses, and what it
 * rebuilds from those it accepts. The refusal table starts from one valid record and spoils a
 * single thing per row, so a row fails only for the rule it names. The other tests write a
 * catalogue and read it back, then read one whose unchecked fields are malformed.
 */
import { parseShopCache, shopCacheText } from './parseShopCache';
import { product } from './shopProduct.testFixtures';

const good = { id: '1', title: 'Kit', description: '', available: true, price: 5 };
/**
 * The given fields are spread last, so they replace the valid defaults. JSON.stringify drops
 * undefined values, so a row with description undefined stores a product without that key.
 */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify({ version: 1, updatedAt: 1000, products: [good], ...fields });

describe('parseShopCache', () => {
  test.each<[string, string | null | undefined]>([
    ['missing text', null],
    ['empty text', ''],
    ['text that is not JSON', '{'],
    ['an array', '[]'],
    ['version 2', record({ version: 2 })],
    ['version as text', record({ version: '1' })],
    ['updatedAt 0', record({ updatedAt: 0 })],
    ['updatedAt as text', record({ updatedAt: '1000' })],
    ['an empty products list', record({ products: [] })],
    ['products not a list', record({ products: { 0: good } })],
    ['one product with a text price', record({ products: [good, { ...good, id: '2', price: '5' }] })],
    ['one product with a negative price', record({ products: [{ ...good, price: -1 }] })],
    ['one product without a description', record({ products: [{ ...good, description: undefined }] })],
    ['one product with a numeric id', record({ products: [{ ...good, id: 1 }] })],
    ['one product with a text availability', record({ products: [{ ...good, available: 'yes' }] })],
  ])('%s gives nothing', (_name, text) => {
    expect(parseShopCache(text)).toBeUndefined();
  });

  test('a written catalogue reads back as it was', () => {
    const products = [
      product('1', { image: 'https://cdn.shopify.com/a.jpg' }),
      product('2', { available: false }),
    ];
    // The read is exact because the fixture already holds what parsing always sets: currency "AUD"
    // and an empty related list.
    expect(parseShopCache(shopCacheText(products, 1234))).toEqual({ products, updatedAt: 1234 });
  });

  test('fields beyond the checked ones get safe defaults', () => {
    const stored = { ...good, image: 'javascript:alert(1)', related: 'x', category: 3 };
    expect(parseShopCache(record({ products: [stored] }))?.products).toEqual([
      {
        id: '1',
        variantId: '1',
        title: 'Kit',
        category: '',
        price: 5,
        currency: 'AUD',
        description: '',
        descriptionHtml: '',
        available: true,
        related: [],
      },
    ]);
  });
});
