import type { HttpClient } from './http.types';
import { createFetchHttpClient, type FetchLike } from './httpFetch';

// Read at call time, so the platform's fetch polyfill is whichever is installed when a request is made.
const platformFetch: FetchLike = (url, init) => fetch(url, init);

/**
 * Requests over the phone's fetch. Depending on the build, the phone's fetch either honours
 * `redirect: 'manual'` or follows redirects silently without saying so; the final address is compared
 * with the requested one so a refused redirect fails either way.
 */
export function createHttpClient(fetchImpl: FetchLike = platformFetch): HttpClient {
  return createFetchHttpClient(fetchImpl, { compareFinalUrl: true });
}

export const http: HttpClient = createHttpClient();
