import { isRecord } from '../core/values';
import type { HttpClient } from '../platform/http.types';
import { isTransportError } from '../platform/transportError';
import { feedProductVariants } from './feedProducts';
import type { ShopProduct } from './shopProduct';

export const FEED_PAGE_SIZE = 250;
export const FEED_PAGE_LIMIT = 20;
export const FEED_ATTEMPT_TIMEOUT_MS = 12_000;

export const CATALOGUE_REQUEST_FAILED = 'Catalogue request failed.';
export const INVALID_CATALOGUE_RESPONSE = 'Invalid catalogue response.';
export const CATALOGUE_TOO_LARGE = 'Please browse the full catalogue in the Veltora store.';

export interface CatalogueReaderAdapters {
  http: HttpClient;
  /** The store origin the feed is read from. */
  origin: string;
  /** Per attempt, covering the request and the reading of its body. */
  timeoutMs?: number;
}

/** A failure the first attempt may answer with a second one. */
class RetryableFailure extends Error {}

function retryableStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/**
 * Reads the store's public products feed, page by page, into one shop product per accepted variant.
 * Each page gets two attempts: the second, at once, only after a lost connection or a 408, 429 or 5xx
 * answer; a time-out is final.
 */
export function createCatalogueReader(adapters: CatalogueReaderAdapters) {
  const { http, origin } = adapters;
  const timeoutMs = adapters.timeoutMs ?? FEED_ATTEMPT_TIMEOUT_MS;

  async function attempt(page: number, first: boolean): Promise<unknown[]> {
    try {
      const response = await http({
        url: `${origin}/products.json?limit=${FEED_PAGE_SIZE}&page=${page}`,
        cookies: 'omit',
        timeoutMs,
      });
      if (response.status < 200 || response.status > 299) {
        response.cancel?.();
        if (first && retryableStatus(response.status)) throw new RetryableFailure(CATALOGUE_REQUEST_FAILED);
        throw new Error(CATALOGUE_REQUEST_FAILED);
      }
      const body: unknown = JSON.parse(await response.text());
      if (!isRecord(body) || !Array.isArray(body.products)) throw new Error(INVALID_CATALOGUE_RESPONSE);
      return body.products;
    } catch (error) {
      // Only a lost connection (never a time-out) earns the second attempt among the transport failures.
      if (first && isTransportError(error) && error.kind === 'transport')
        throw new RetryableFailure(error.message);
      throw error;
    }
  }

  async function cataloguePage(page: number): Promise<unknown[]> {
    try {
      return await attempt(page, true);
    } catch (error) {
      if (!(error instanceof RetryableFailure)) throw error;
      return attempt(page, false);
    }
  }

  async function loadProducts(): Promise<ShopProduct[]> {
    const products: ShopProduct[] = [];
    for (let page = 1; page <= FEED_PAGE_LIMIT; page += 1) {
      const entries = await cataloguePage(page);
      for (const entry of entries) products.push(...feedProductVariants(entry));
      if (entries.length < FEED_PAGE_SIZE) return products;
    }
    throw new Error(CATALOGUE_TOO_LARGE);
  }

  return { cataloguePage, loadProducts };
}

export type CatalogueReader = ReturnType<typeof createCatalogueReader>;
