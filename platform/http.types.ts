import type { TransportError } from './transportError';

export interface HttpRequest {
  url: string;
  /** Defaults to GET. */
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request after this many milliseconds; none when absent. */
  timeoutMs?: number;
  /** A caller's own cancellation. */
  signal?: AbortSignal;
  /** "refuse" fails a redirect answer with kind "redirect" before its body is read. Default "follow". */
  redirects?: 'refuse' | 'follow';
  /** "omit" neither sends nor stores cookies. Default "omit". */
  cookies?: 'omit' | 'platform';
}

export interface HttpResponse {
  status: number;
  /** The final address (after followed redirects). */
  url: string;
  header(name: string): string | null;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

/** One request. Rejects only with a {@link TransportError} when no answer arrives. */
export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;
export type { TransportError };
