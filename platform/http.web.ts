import { createFetchHttpClient, type FetchLike } from './httpFetch';
import { outsideServiceAddress } from './outsideServiceAddress';

const browserFetch: FetchLike = (url, init) => fetch(outsideServiceAddress(url), init);

/**
 * Requests over the browser's fetch. A refused redirect is asked for with `redirect: 'manual'`, which
 * the browser answers with an "opaqueredirect" response instead of following it; unlike
 * `redirect: 'error'`, that cannot be mistaken for a lost connection.
 */
export const createHttpClient: typeof import('./http').createHttpClient = (fetchImpl = browserFetch) =>
  createFetchHttpClient(fetchImpl, { compareFinalUrl: false });

export const http: typeof import('./http').http = createHttpClient();
