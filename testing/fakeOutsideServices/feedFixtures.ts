/** Feed products as the store platform serves them, for the fake store. */
export type FeedProduct = Record<string, unknown> & { variants: Record<string, unknown>[] };

/**
 * The fake plays the host cdn.shopify.com under "/pictures", and its route there takes what
 * follows "/s/files/veltora/" as the key into the state's pictures, so PICTURE('nutrient-a-1l') is
 * looked up as "nutrient-a-1l.jpg". A changed folder here would no longer match that route.
 */
const PICTURE = (name: string) => `https://cdn.shopify.com/s/files/veltora/${name}.jpg`;

/** A product with one "Default Title" variant; ids count from `firstId`. */
export function plainProduct(id: number, title = `Grow supply ${id}`): FeedProduct {
  // One id feeds the handle, the variant and, times ten, the image: 1003 gives "supply-1003",
  // variant 1003 and image 10030. The null image_id leaves the variant without a picture of its
  // own.
  return {
    handle: `supply-${id}`,
    title,
    product_type: 'Growing supplies',
    body_html: `<p>${title} for home growers.</p>`,
    variants: [{ id, title: 'Default Title', price: '9.95', available: true, image_id: null }],
    images: [{ id: id * 10, src: PICTURE(`supply-${id}`) }],
  };
}

/** The products every shop test starts from: variants, sold out, bad records, plain pictures, hostile HTML. */
export function standardFeed(): FeedProduct[] {
  // The literals are built anew on each call because setAvailable changes variants in place; with
  // one shared array, a variant marked sold out would stay so after reset. Image ids pair with
  // variants (11 with 110, 12 with 111), and "air-pump" has no images key at all. "bad-records"
  // holds one fault per variant: an id that is no number, a negative price, a missing price and an
  // empty one.
  return [
    {
      handle: 'nutrient-a',
      title: 'Nutrient A',
      product_type: 'Nutrients',
      body_html: '<p>Part A &amp; B</p><ul><li>Leafy greens</li><li>Herbs</li></ul>',
      variants: [
        { id: 11, title: '1 L', price: '24.50', available: true, image_id: 110 },
        { id: 12, title: '5 L', price: '79.00', available: true, image_id: 111 },
      ],
      images: [
        { id: 110, src: PICTURE('nutrient-a-1l') },
        { id: 111, src: PICTURE('nutrient-a-5l') },
      ],
    },
    {
      handle: 'net-pots',
      title: 'Net pots',
      product_type: '',
      body_html: null,
      variants: [{ id: 22, title: 'Default Title', price: '5.00', available: true, image_id: null }],
      images: [{ id: 220, src: 'http://cdn.shopify.com/s/files/veltora/plain-scheme.jpg' }],
    },
    {
      handle: 'air-pump',
      title: 'Air pump',
      product_type: 'Watering',
      body_html: '<p>Quiet.</p>',
      variants: [{ id: 33, title: 'Default Title', price: '39.00', available: false, image_id: null }],
    },
    {
      handle: 'bad-records',
      title: 'Bad records',
      product_type: 'Tools',
      variants: [
        { id: '44x', title: 'Letter id', price: '1.00', available: true },
        { id: 45, title: 'Negative', price: '-1', available: true },
        { id: 46, title: 'No price', available: true },
        { id: 47, title: 'Free sample', price: '', available: true },
      ],
    },
    {
      handle: 'ph-test-kit',
      title: 'pH test kit',
      product_type: 'Tools',
      body_html: [
        '<p onclick="parent.postMessage(\'clicked\', \'*\')" style="color:red" class="lead">Test weekly.</p>',
        '<script>window.__descriptionScriptRan = true</script>',
        '<iframe src="https://elsewhere.example/"></iframe>',
        '<img src="https://elsewhere.example/tracker.gif" alt="refused">',
        '<img src="/files/ph-chart.png" srcset="https://elsewhere.example/big.png 2x" alt="pH chart" width="120" height="80">',
        '<p><a href="https://elsewhere.example/guide" target="_blank">Read the guide</a></p>',
        '<form action="https://elsewhere.example/post"><input name="q"><button>Send</button></form>',
      ].join(''),
      variants: [{ id: 55, title: 'Default Title', price: '18.00', available: true, image_id: null }],
      images: [{ id: 550, src: PICTURE('ph-test-kit') }],
    },
  ];
}

/** `count` plain products with ids from 1000 on. */
export function plainFeed(count: number): FeedProduct[] {
  // Ids from 1000 stay clear of the standard feed's 11 to 55, so both can be joined. With 250
  // products a page, a count of 251 leaves product 1250 alone on page two.
  return Array.from({ length: count }, (_, index) => plainProduct(1000 + index));
}
