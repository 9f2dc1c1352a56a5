/*
 * Runs the catalogue reader, the country check and the business details fetch through the real
 * HTTP client against fake servers on loopback. Both servers start once and are shared by all
 * tests; a test sets a fault or swaps the feed, makes its call, then looks at the result and the
 * requests received. The hook after each test undoes those changes, so the tests rely on running
 * one after another.
 */
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_BUSINESS_DETAILS } from '../testing/fakeMemberService/routes/businessDetails';
import {
  plainFeed,
  standardFeed,
  startFakeOutsideServices,
  type FakeOutsideServices,
} from '../testing/fakeOutsideServices';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { createHttpClient } from '../platform/http';
import { businessDetailsDefault, fetchBusinessDetails } from './businessDetails';
import { CATALOGUE_REQUEST_FAILED, CATALOGUE_TOO_LARGE, createCatalogueReader } from './loadProducts';
import { createCheckShoppingCountry } from './shoppingMarket';

let outside: FakeOutsideServices;
let members: FakeMemberService;
const http = createHttpClient(createNodeFetch({ redirects: 'followSilently' }).fetch);

beforeAll(async () => {
  [outside, members] = await Promise.all([startFakeOutsideServices(), startFakeMemberService()]);
});
// Returning the promise makes the runner wait until both servers have closed.
afterAll(() => Promise.all([outside.close(), members.close()]));
afterEach(() => {
  outside.clearFaults();
  // Emptied in place, so the next test's request counts start from zero.
  outside.received.length = 0;
  // Puts the six-variant feed back after tests that swap in a plain one.
  outside.state.feed = standardFeed();
  members.clearFaults();
});

/**
 * The same server also plays the country service and the cart pages, so requests are picked by
 * path before they are counted.
 */
const feedRequests = () => outside.received.filter((request) => request.path === '/store/products.json');
/**
 * Left out, the time limit falls back to the reader's own default of 12 seconds. It is a function
 * because `outside` has no value until `beforeAll` has run.
 */
const reader = (timeoutMs?: number) => createCatalogueReader({ http, origin: outside.shopOrigin, timeoutMs });

describe('the page reader against the store over loopback', () => {
  test('maps the standard feed: variants, sold out, dropped records, pictures', async () => {
    const products = await reader().loadProducts();
    // A sold-out variant stays in the list with `available` false, and a price of 0 is accepted,
    // since only negative or unreadable prices drop a variant.
    expect(products.map((p) => [p.id, p.title, p.price, p.available])).toEqual([
      ['11', 'Nutrient A — 1 L', 24.5, true],
      ['12', 'Nutrient A — 5 L', 79, true],
      ['22', 'Net pots', 5, true],
      ['33', 'Air pump', 39, false],
      ['47', 'Bad records — Free sample', 0, true],
      ['55', 'pH test kit', 18, true],
    ]);
    // Without a usable picture the mapper leaves the `image` key out instead of setting it to
    // undefined.
    expect(products[2]).not.toHaveProperty('image');
    expect(products[5]?.description).not.toMatch(/script|Ran/i);
    expect(feedRequests().map((request) => request.query.toString())).toEqual(['limit=250&page=1']);
  });

  // Both counts need two requests: 251 leaves one product for page 2, and 250 fills page 1
  // exactly, so an empty page 2 has to show the end.
  test.each<[string, number]>([
    ['251 products take two pages', 251],
    ['250 products take an empty second page', 250],
  ])('%s', async (_name, count) => {
    outside.state.feed = plainFeed(count);
    expect(await reader().loadProducts()).toHaveLength(count);
    expect(feedRequests()).toHaveLength(2);
  });

  test('twenty full pages are too many', async () => {
    // 5,000 products fill all 20 pages, so no short page ends the loop before its limit.
    outside.state.feed = plainFeed(20 * 250);
    await expect(reader().loadProducts()).rejects.toThrow(CATALOGUE_TOO_LARGE);
    expect(feedRequests()).toHaveLength(20);
  });

  test.each<[string, { status: number; raw?: string }, number, string | null]>([
    ['503 is retried once at once', { status: 503 }, 2, null],
    ['429 is retried once', { status: 429 }, 2, null],
    ['404 fails at once', { status: 404 }, 1, CATALOGUE_REQUEST_FAILED],
    ['a body that is not JSON is final', { status: 200, raw: '<html>busy</html>' }, 1, 'JSON'],
  ])('%s', async (_name, fault, attempts, message) => {
    // Without `times` the fault answers one request; the next gets the standard feed, hence six
    // products after a retry.
    outside.fault('GET', '/store/products.json', fault);
    if (message === null) expect(await reader().loadProducts()).toHaveLength(6);
    else await expect(reader().loadProducts()).rejects.toThrow(message);
    expect(feedRequests()).toHaveLength(attempts);
  });

  test('503 twice fails after the second attempt', async () => {
    // The fault has to cover both attempts, or the second would succeed.
    outside.fault('GET', '/store/products.json', { status: 503, times: 2 });
    await expect(reader().loadProducts()).rejects.toThrow(CATALOGUE_REQUEST_FAILED);
    expect(feedRequests()).toHaveLength(2);
  });

  test('a stalled page times out and is not retried', async () => {
    // The delayed answer is itself a valid empty page, so the call would resolve with an empty
    // list if the 40 ms limit did not cut in before the 400 ms delay ends.
    outside.fault('GET', '/store/products.json', { delayMs: 400, status: 200, body: { products: [] } });
    await expect(reader(40).loadProducts()).rejects.toMatchObject({ kind: 'timeout' });
    expect(feedRequests()).toHaveLength(1);
  });

  test('a variant sold out live reads as unavailable', async () => {
    // Only the flag changes: the variant must still be found in the list, because `find` would
    // otherwise give undefined and not false.
    outside.setAvailable(22, false);
    const products = await reader().loadProducts();
    expect(products.find((p) => p.id === '22')?.available).toBe(false);
  });
});

describe('the country service over loopback', () => {
  // Built on each call, since the body of `describe` runs before `beforeAll` has assigned
  // `outside`.
  const check = () => createCheckShoppingCountry({ http, serviceUrl: outside.countryServiceUrl })();

  // A null fault leaves the fake's ordinary answer in place, and a null country means none could
  // be determined. The 502 carries a valid country in its body to show that the status decides,
  // and the bare letters AU without quotes are not valid JSON.
  test.each<[string, Parameters<FakeOutsideServices['fault']>[2] | null, string | null]>([
    ['an Australian address', null, 'AU'],
    ['a New Zealand address', { status: 200, body: { country: 'NZ' } }, 'NZ'],
    ['a non-2xx answer', { status: 502, body: { country: 'AU' } }, null],
    ['a redirect', { redirectTo: '/country/elsewhere' }, null],
    ['a body that is not JSON', { status: 200, raw: 'AU' }, null],
  ])('%s', async (_name, fault, country) => {
    if (fault) outside.fault('GET', '/country/', fault);
    expect(await check()).toBe(country);
  });
});

describe('the business details over loopback', () => {
  // Each call gets a new, empty key-value store, so nothing kept by one test can answer for
  // another.
  const fetchDetails = () =>
    fetchBusinessDetails({
      http,
      keyValueStore: createMemoryKeyValueStore().store,
      memberServiceBaseUrl: members.origin,
    });

  test('the published details, without a token', async () => {
    expect(await fetchDetails()).toEqual(FAKE_BUSINESS_DETAILS);
    // The hook after each test does not empty this server's log, so the last entry is read as the
    // request just made.
    expect(members.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  // A successful answer without details resolves to the defaults, while the failures in the table
  // below reject, so a caller can tell the two apart.
  test('an answer without details gives the defaults', async () => {
    members.fault('GET', '/v1/business-details', { status: 200, body: {} });
    expect(await fetchDetails()).toEqual(businessDetailsDefault);
  });

  test.each<[string, Parameters<FakeMemberService['fault']>[2]]>([
    ['a 500', { status: 500, body: { error: 'down' } }],
    ['a redirect', { redirectTo: '/v1/elsewhere' }],
  ])('%s fails', async (_name, fault) => {
    members.fault('GET', '/v1/business-details', fault);
    await expect(fetchDetails()).rejects.toThrow();
  });
});

describe('the outside hosts', () => {
  // The second item is the path on the fake server, or null when the address has no route there.
  // The shop counts with and without "www", but not over plain http.
  test.each<[string, string | null]>([
    ['https://veltora.com.au/cart/11:5,22:1', '/store/cart/11:5,22:1'],
    ['https://www.veltora.com.au/pages/about', '/store/pages/about'],
    ['https://api.country.is/', '/country/'],
    ['https://www.paypal.com/ncp/payment/VELTORA399AUD', '/pay/ncp/payment/VELTORA399AUD'],
    ['http://veltora.com.au/', null],
    ['https://elsewhere.example/', null],
  ])('%s plays at %s', (address, path) => {
    expect(outside.routeFor(address)).toBe(path === null ? null : `${outside.origin}${path}`);
  });

  test('a cart permalink is recorded and answered with the checkout page', async () => {
    const response = await http({ url: `${outside.shopOrigin}/cart/11:5,22:1` });
    expect(await response.text()).toContain('Place order');
    // Comparing the whole list shows that one request records one cart, kept as the text that
    // follows `/cart/`.
    expect(outside.state.carts).toEqual(['11:5,22:1']);
  });
});
