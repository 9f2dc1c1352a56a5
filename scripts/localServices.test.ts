/*
 * Starts the local services once and sends them requests through the web HTTP client, with Node's
 * fetch underneath. Addresses of outside services are rewritten to the local ones on the way, so
 * the shop code runs with its real settings. The tests share the one running set, including its
 * records, its received requests and the lines it prints, and it is closed after the last of them.
 */
import { playedAddress } from '../config/outsideServices';
import { createHttpClient } from '../platform/http.web';
import { createCatalogueReader } from '../shop/loadProducts';
import { createCheckShoppingCountry } from '../shop/shoppingMarket';
import { COUNTRY_SERVICE_URL, SHOP_ORIGIN } from '../shop/shopSettings';
import { registrationCode } from '../testing/fakeMemberService/routes/registration';
import { jpegSize } from '../testing/pictures/jpegSize';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { registrationCodeLine, startLocalServices, type LocalServices } from './localServices';

/**
 * Unset until `beforeAll` has run. `http` can still be built while the file loads, because its
 * callback reads this only when a request is sent.
 */
let services: LocalServices;
/**
 * Gathers lines across the whole file. The registration test expects exactly one, so another
 * registration before it would break that comparison.
 */
const printed: string[] = [];
const nodeFetch = createNodeFetch().fetch;
/** The web build's requests as a local build sends them: outside addresses to the outside services. */
const http = createHttpClient((url, init) =>
  nodeFetch(playedAddress(url, services.buildEnv.EXPO_PUBLIC_OUTSIDE_SERVICES_URL), init),
);

beforeAll(async () => {
  // No ports are given, so the system picks free ones and a local build already running is not
  // disturbed.
  services = await startLocalServices({ say: (line) => printed.push(line) });
});
afterAll(() => services.close());

test("the shop's own addresses reach the outside services: the country is AU and the feed loads", async () => {
  await expect(createCheckShoppingCountry({ http, serviceUrl: COUNTRY_SERVICE_URL })()).resolves.toBe('AU');
  const products = await createCatalogueReader({ http, origin: SHOP_ORIGIN }).loadProducts();
  expect(products.map((product) => product.title)).toContain('Nutrient A — 1 L');
  // Other requests and any order are accepted; only the presence of these two paths counts.
  expect(services.outside.received.map((request) => request.path)).toEqual(
    expect.arrayContaining(['/country/', '/store/products.json']),
  );
});

test('each registration code is printed with the address it went to', async () => {
  const start = await http({
    url: `${services.member.origin}/v1/auth/register-email/start`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fullName: 'Rosa Grower',
      email: 'Rosa@Example.test',
      countryCode: 'AU',
      region: 'NSW',
      preferences: {},
      membershipConsent: true,
    }),
  });
  expect(start.status).toBe(200);
  const code = registrationCode(services.member.state.records, 'rosa@example.test');
  expect(printed).toEqual([registrationCodeLine('rosa@example.test', code ?? 'none')]);
  expect(printed[0]).toMatch(/^Registration code for rosa@example\.test: \d{8}$/);
});

// Addresses are functions because the rows are built while the file loads, before `services` has
// an origin.
test.each([
  [
    'a guide cover',
    () => `${services.member.origin}/media/guides/basil-0-cover.png`,
    { width: 625, height: 400 },
  ],
  [
    'a home hero photo',
    () => `${services.member.origin}/assets/home-hero/greens-1.jpg`,
    { width: 700, height: 500 },
  ],
  [
    'a product picture',
    () => 'https://cdn.shopify.com/s/files/veltora/nutrient-a-1l.jpg',
    { width: 240, height: 240 },
  ],
])('%s is a drawn JPEG, not a one-colour tile', async (_name, address, size) => {
  const response = await http({ url: address() });
  expect(response.status).toBe(200);
  // The path's extension does not decide the type: the guide cover ends in `.png` and must still
  // arrive as a JPEG.
  expect(response.header('content-type')).toBe('image/jpeg');
  expect(jpegSize(await response.bytes())).toEqual(size);
});

test('every Grow & Show photo is a drawn JPEG small enough for a thumbnail', () => {
  const { results, images } = services.member.state.harvest;
  const photos = results.flatMap((result) => result.photos);
  for (const photo of photos) {
    const thumb = images.get(`${photo.id}:thumb`);
    // A photo without a thumbnail yields undefined here, which fails the size comparison.
    expect(thumb && jpegSize(thumb)).toEqual({ width: 625, height: 400 });
    expect(thumb?.length).toBeLessThan(61_440);
  }
});
