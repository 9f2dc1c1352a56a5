/*
 * Checks how one raw feed product turns into shop products, mostly as a table with one mapping
 * rule per row. Each row overrides fields of a fixture variant and names just the output fields it
 * cares about. The tests after the table cover malformed products, the complete output and a
 * missing description.
 */
import { feedProductVariants } from './feedProducts';
import { feedProduct, feedVariant } from './shopProduct.testFixtures';

/**
 * Order matters, because the first entry is the fallback. Id 4 has an empty `src` and so falls
 * back to it, while id 3 matches with a plain-http address and gives no picture at all instead of
 * falling back.
 */
const images = [
  { id: 1, src: 'https://cdn.shopify.com/first.jpg' },
  { id: 2, src: 'https://cdn.shopify.com/second.jpg' },
  { id: 3, src: 'http://cdn.shopify.com/plain.jpg' },
  { id: 4, src: '' },
];

describe('feedProductVariants', () => {
  // The last item of a row holds the expected fields, or null when the variant must be dropped.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>> | null]>([
    ['a plain variant', {}, { id: '11', variantId: '11', price: 10, available: true }],
    ['an id holding a letter is dropped', { id: '11a' }, null],
    ['an id as text is dropped', { id: '11' }, null],
    ['a fractional id is dropped', { id: 1.5 }, null],
    ['a negative price is dropped', { price: '-1' }, null],
    ['a missing price is dropped', { price: undefined }, null],
    ['a text price that is no number is dropped', { price: 'free' }, null],
    ['an empty price reads as 0', { price: '' }, { price: 0 }],
    ['a null price reads as 0', { price: null }, { price: 0 }],
    ['blanks around a price are allowed', { price: ' 12.95 ' }, { price: 12.95 }],
    ['a numeric price is taken', { price: 7 }, { price: 7 }],
    ['available only for JSON true', { available: 'true' }, { available: false }],
    ['"Default Title" gives the bare title', { title: 'Default Title' }, { title: 'Title kit' }],
    ['an empty variant title gives the bare title', { title: '' }, { title: 'Title kit' }],
    ['another variant title follows a dash', { title: '5 L' }, { title: 'Title kit — 5 L' }],
    ['the matching picture', { image_id: 2 }, { image: 'https://cdn.shopify.com/second.jpg' }],
    ['no matching picture takes the first', { image_id: 99 }, { image: 'https://cdn.shopify.com/first.jpg' }],
    [
      'a matching empty picture takes the first',
      { image_id: 4 },
      { image: 'https://cdn.shopify.com/first.jpg' },
    ],
    ['a picture without the secure scheme is none', { image_id: 3 }, { image: undefined }],
  ])('%s', (_name, variant, expected) => {
    // The product has a single variant, so a dropped one leaves an empty list and `mapped`
    // undefined.
    const [mapped] = feedProductVariants(feedProduct('kit', [feedVariant(11, variant)], { images }));
    if (expected === null) expect(mapped).toBeUndefined();
    else
      expect(
        Object.fromEntries(Object.keys(expected).map((key) => [key, mapped?.[key as keyof typeof mapped]])),
      ).toEqual(expected);
  });

  // Each entry fails a different one of the three guards at the top of the mapper. The answer is
  // an empty list, not an error, so one malformed product does not stop the rest of the catalogue
  // from loading.
  test.each<[string, unknown]>([
    ['a product without a text handle', { ...feedProduct('x', [feedVariant(1)]), handle: 5 }],
    ['a product without a variants list', { ...feedProduct('x', []), variants: {} }],
    ['a value that is no record', 'kit'],
  ])('%s gives nothing', (_name, entry) => {
    expect(feedProductVariants(entry)).toEqual([]);
  });

  // Id 2 stands before id 1 in the feed, which would show up if the mapper sorted by id.
  test('fills every field, keeps variant order and falls back to "Growing supplies"', () => {
    const entry = feedProduct(
      'kit',
      [feedVariant(2, { title: 'Small' }), feedVariant(1, { title: 'Large' })],
      {
        product_type: '',
        body_html: '<p>Grow &amp; glow</p>',
      },
    );
    expect(feedProductVariants(entry)).toEqual([
      {
        id: '2',
        variantId: '2',
        handle: 'kit',
        title: 'Title kit — Small',
        category: 'Growing supplies',
        price: 10,
        currency: 'AUD',
        description: 'Grow & glow',
        descriptionHtml: '<p>Grow &amp; glow</p>',
        available: true,
        related: [],
      },
      expect.objectContaining({ id: '1', title: 'Title kit — Large' }),
    ]);
  });

  // Null is not text, so it becomes "" before the plain description is derived from it.
  test('a missing description is empty text', () => {
    const [mapped] = feedProductVariants({ ...feedProduct('kit', [feedVariant(1)]), body_html: null });
    expect(mapped).toMatchObject({ description: '', descriptionHtml: '' });
  });
});
