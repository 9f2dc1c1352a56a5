import type { TransportError } from './transportError';

export interface HttpRequest {
  url: string;
  /** Defaults to GET. */
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request after this many milliseconds, also while its body is being read; none when absent. */
  timeoutMs?: number;
  /** A caller's own cancellation. */
  signal?: AbortSignal;
  /** "refuse" fails a redirect answer with kind "redirect" before its body is read. Default "follow". */
  redirects?: 'refuse' | 'follow';
  /** "no-store" bypasses every cache on the way: the answer is fetched afresh and not kept. Default "default". */
  cache?: 'default' | 'no-store';
  /** "omit" neither sends nor stores cookies; "platform" leaves the platform's own rule. Default "omit". */
  cookies?: 'omit' | 'platform';
  /**
   * The most body bytes this request takes; reading stops past it and fails with kind "tooLarge", as
   * does a declared Content-Length above it, before anything is read. Default 8 MiB
   * (`DEFAULT_MAX_BODY_BYTES`).
   */
  maxBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** The final address (after followed redirects). */
  url: string;
  header(name: string): string | null;
  /**
   * Rejects only with a {@link TransportError} (the time-out or the caller's abort while reading, a lost
   * connection, a body past the request's byte limit).
   */
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** Drops the body unread and ends the request; optional for stand-ins that hold no connection. */
  cancel?(): void;
}

/** One request. Rejects only with a {@link TransportError} when no answer arrives. */
export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;
export type { TransportError };
