import { startFakeServer, type FakeReply, type FakeServer, type Router } from '../fakeMemberService/server';
import { pictureType } from '../pictures/pictureType';
import { standardFeed, type FeedProduct } from './feedFixtures';
import { brokenStorePage, checkoutPage, paymentPage, socialPage, storeHomePage, storePage } from './pages';

export { plainFeed, plainProduct, standardFeed, type FeedProduct } from './feedFixtures';

/** What the fake outside services play; tests change it between requests. */
export interface FakeOutsideState {
  /** The store's products, served 250 a page. */
  feed: FeedProduct[];
  /** The pairs of every cart permalink opened, in order ("11:5,22:1"). */
  carts: string[];
  /** What the country service answers with. */
  country: unknown;
  /** Pictures by file name, for the store's files and the picture CDN; any other name gets a one-pixel JPEG. */
  pictures: Map<string, Buffer>;
}

/** Where each outside host is played on the fake, by path prefix. */
const HOST_PREFIXES: Record<string, string> = {
  'veltora.com.au': '/store',
  'www.veltora.com.au': '/store',
  'shop.veltora.com.au': '/store',
  'api.country.is': '/country',
  'www.paypal.com': '/pay',
  'cdn.shopify.com': '/pictures',
  'facebook.com': '/social',
  'www.facebook.com': '/social',
  'm.facebook.com': '/social',
  'www.youtube.com': '/social',
  'youtu.be': '/social',
  'play.google.com': '/play',
};

const html = (text: string, status = 200): FakeReply => ({
  status,
  raw: text,
  headers: { 'content-type': 'text/html; charset=utf-8' },
});

/**
 * A host-addressed path, as a local build asks for an outside address ("/veltora.com.au/cart/11:1"),
 * as the path the fake plays that host at ("/store/cart/11:1"); any other path as it is.
 */
export function hostAddressedPath(path: string): string {
  const match = /^\/([^/]+)(\/.*)?$/.exec(path);
  const prefix = match?.[1] === undefined ? undefined : HOST_PREFIXES[match[1]];
  return prefix === undefined ? path : `${prefix}${match?.[2] ?? '/'}`;
}

// A one-pixel JPEG is enough for a picture to count as downloaded.
const PICTURE = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

function picture(state: FakeOutsideState, name: string): FakeReply {
  const bytes = state.pictures.get(name) ?? PICTURE;
  return { status: 200, raw: bytes, headers: { 'content-type': pictureType(bytes) } };
}

function register(router: Router<FakeOutsideState>) {
  router.route('GET', '/store/products.json', (request, state) => {
    const limit = Number(request.query.get('limit') ?? 250);
    const pageNumber = Number(request.query.get('page') ?? 1);
    const products = state.feed.slice((pageNumber - 1) * limit, pageNumber * limit);
    return { status: 200, body: { products } };
  });
  router.route('GET', '/store/cart/:pairs', (request, state) => {
    state.carts.push(request.params.pairs ?? '');
    return html(checkoutPage(request.params.pairs ?? ''));
  });
  router.route('GET', '/store', () => html(storeHomePage()));
  router.route('GET', '/store/', () => html(storeHomePage()));
  router.route('GET', '/store/pages/broken', () => html(brokenStorePage(), 500));
  router.route('GET', '/store/pages/:name', (request) => html(storePage(request.params.name ?? '')));
  router.route('GET', '/store/collections/:name', (request) => html(storePage(request.params.name ?? '')));
  router.route('GET', '/store/files/:name', (request, state) => picture(state, request.params.name ?? ''));
  router.route('GET', '/country/', (_request, state) => ({
    status: 200,
    body: { country: state.country, ip: '203.0.113.7' },
  }));
  router.route('GET', '/pay/ncp/payment/:id', (request) => html(paymentPage(request.params.id ?? '')));
  router.route('GET', '/pictures/s/files/veltora/:name', (request, state) =>
    picture(state, request.params.name ?? ''),
  );
  router.route('GET', '/play/store/apps/details', () =>
    html(
      '<!doctype html><html lang="en"><meta charset="utf-8"><title>Google Play</title><p>Listing</p></html>',
    ),
  );
  for (const path of ['/social/:one', '/social/:one/:two']) {
    router.route('GET', path, (request) => html(socialPage(request.path)));
  }
}

export interface FakeOutsideServices extends FakeServer<FakeOutsideState> {
  /** The loopback address playing an outside https address, or null for a host the fake does not play. */
  routeFor(address: string): string | null;
  /** Base addresses for the app's adapters in loopback tests. */
  shopOrigin: string;
  countryServiceUrl: string;
  /** Marks a variant sold out (or back) in the live feed. */
  setAvailable(variantId: number, available: boolean): void;
  /** Back to the state it started with, its faults cleared; what it received stays. */
  reset(): void;
}

export interface FakeOutsideOptions {
  port?: number;
  feed?: FeedProduct[];
  country?: unknown;
  pictures?: Map<string, Buffer>;
}

/**
 * The outside services on 127.0.0.1: the store's feed, cart permalinks and pages, the country service,
 * payment and social pages, the Google Play listing and the picture CDN, each under its own path
 * prefix, and under its host's name too (`hostAddressedPath`), as a local build asks for them. Faults
 * are scripted and requests recorded by the prefixed path (`fault('GET', '/store/products.json',
 * { status: 503 })`), as on the fake member service.
 */
export async function startFakeOutsideServices(
  options: FakeOutsideOptions = {},
): Promise<FakeOutsideServices> {
  const initial = (): FakeOutsideState => ({
    feed: options.feed ?? standardFeed(),
    carts: [],
    country: options.country ?? 'AU',
    pictures: new Map(options.pictures),
  });
  const state = initial();
  const server = await startFakeServer(state, register, {
    port: options.port,
    routedPath: hostAddressedPath,
  });
  return {
    ...server,
    shopOrigin: `${server.origin}/store`,
    countryServiceUrl: `${server.origin}/country`,
    routeFor(address) {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return null;
      }
      const prefix = HOST_PREFIXES[url.hostname];
      if (url.protocol !== 'https:' || prefix === undefined) return null;
      return `${server.origin}${prefix}${url.pathname}${url.search}`;
    },
    reset() {
      Object.assign(state, initial());
      server.clearFaults();
    },
    setAvailable(variantId, available) {
      for (const product of state.feed) {
        for (const variant of product.variants) if (variant.id === variantId) variant.available = available;
      }
    },
  };
}
