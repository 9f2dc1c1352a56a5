import { decodeUtf8 } from './filesBase64';
import type { HttpClient, HttpRequest, HttpResponse } from './http.types';
import { bodyLimit, declaresMoreThan, readUpTo, tooLarge, type ChunkReader } from './httpLimit';
import { isTransportError, TransportError, type TransportFailureKind } from './transportError';

/** What the app sends to a `fetch`; the phone's, the browser's and Node's fetch all accept it. */
export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** Only "omit" is ever set; without it the platform's own cookie rule applies. */
  credentials?: 'omit';
  redirect: 'manual' | 'follow';
  /** Only "no-store" is ever set; without it the platform's own caching applies. */
  cache?: 'no-store';
}

/** The part of a fetch answer the app reads. */
export interface FetchResponseLike {
  readonly status: number;
  /** The final address; may be empty where the platform does not report it. */
  readonly url: string;
  /** Not reported by every platform. */
  readonly redirected?: boolean;
  /** "opaqueredirect" for a redirect a browser did not follow. */
  readonly type?: string;
  readonly headers: { get(name: string): string | null };
  /** A stream where the platform gives one (browsers, Expo's fetch); read chunk by chunk up to the limit. */
  readonly body?: { cancel(): Promise<void>; getReader?(): ChunkReader } | null;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

export interface FetchClientOptions {
  /**
   * Also refuse an answer whose final address differs from the requested one: a platform that follows
   * redirects whatever it is asked (and may not report that it did) still reports where it ended.
   */
  compareFinalUrl: boolean;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

const MESSAGES: Record<TransportFailureKind, string> = {
  abort: 'The request was cancelled.',
  timeout: 'The server did not answer in time. Check your connection and try again.',
  transport: 'Could not connect. Check your connection and try again.',
  redirect: 'The server answered with a redirect, which is not followed.',
  tooLarge: tooLarge().message,
};

function failure(kind: TransportFailureKind): TransportError {
  return new TransportError(kind, MESSAGES[kind]);
}

function comparable(address: string): string {
  try {
    const url = new URL(address);
    url.hash = '';
    return decodeURIComponent(url.href);
  } catch {
    return address;
  }
}

function isRedirect(response: FetchResponseLike, requested: string, options: FetchClientOptions): boolean {
  if (response.type === 'opaqueredirect' || response.redirected === true) return true;
  if (REDIRECT_STATUSES.has(response.status)) return true;
  return options.compareFinalUrl && response.url !== '' && comparable(response.url) !== comparable(requested);
}

function discard(response: FetchResponseLike) {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // a body that cannot be cancelled is left to the platform
  }
}

/** An {@link HttpClient} over a fetch: time-out, caller abort, cookies and redirects handled here. */
export function createFetchHttpClient(fetchImpl: FetchLike, options: FetchClientOptions): HttpClient {
  return async (request: HttpRequest): Promise<HttpResponse> => {
    if (request.signal?.aborted) throw failure('abort');
    const controller = new AbortController();
    let reason: TransportFailureKind = 'transport';
    const onAbort = () => {
      reason = 'abort';
      controller.abort();
    };
    request.signal?.addEventListener('abort', onAbort);
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            reason = 'timeout';
            controller.abort();
          }, request.timeoutMs);
    const finish = () => {
      if (timer !== undefined) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    };

    let response: FetchResponseLike;
    try {
      response = await fetchImpl(request.url, {
        method: request.method ?? 'GET',
        headers: { ...request.headers },
        ...(request.body === undefined ? {} : { body: request.body }),
        signal: controller.signal,
        ...(request.cookies === 'platform' ? {} : { credentials: 'omit' as const }),
        ...(request.cache === 'no-store' ? { cache: 'no-store' as const } : {}),
        redirect: request.redirects === 'refuse' ? 'manual' : 'follow',
      });
    } catch {
      finish();
      throw failure(reason);
    }
    if (request.redirects === 'refuse' && isRedirect(response, request.url, options)) {
      finish();
      discard(response);
      controller.abort();
      throw failure('redirect');
    }

    const limit = bodyLimit(request);
    const stop = () => {
      discard(response);
      controller.abort();
    };
    // Reading stops at the limit where the platform streams the body; elsewhere it is measured whole.
    const body = async (): Promise<Uint8Array> => {
      if (declaresMoreThan(response.headers.get('content-length'), limit)) throw tooLarge();
      const stream = response.body;
      if (stream && typeof stream.getReader === 'function') return readUpTo(stream.getReader(), limit);
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length > limit) throw tooLarge();
      return bytes;
    };
    const read = async <T>(decode: (bytes: Uint8Array) => T): Promise<T> => {
      try {
        return decode(await body());
      } catch (error) {
        if (isTransportError(error) && error.kind === 'tooLarge') {
          stop();
          throw error;
        }
        throw failure(reason);
      } finally {
        finish();
      }
    };
    return {
      status: response.status,
      url: response.url || request.url,
      header: (name) => response.headers.get(name),
      text: () => read(decodeUtf8),
      bytes: () => read((bytes) => bytes),
      cancel() {
        finish();
        stop();
      },
    };
  };
}
