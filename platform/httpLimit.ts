import type { HttpRequest } from './http.types';
import { TransportError } from './transportError';

/** The byte limit of a request that names none: room for any JSON answer of the member service. */
export const DEFAULT_MAX_BODY_BYTES = 8 * 1024 * 1024;

export const TOO_LARGE_MESSAGE = 'The server sent a larger answer than this request takes.';

export function tooLarge(): TransportError {
  return new TransportError('tooLarge', TOO_LARGE_MESSAGE);
}

export function bodyLimit(request: HttpRequest): number {
  const { maxBytes } = request;
  return maxBytes !== undefined && Number.isFinite(maxBytes) && maxBytes >= 0
    ? maxBytes
    : DEFAULT_MAX_BODY_BYTES;
}

/** Whether a Content-Length header announces more than the limit; a missing or unreadable one does not. */
export function declaresMoreThan(contentLength: string | null, limit: number): boolean {
  if (contentLength === null || !/^\s*\d+\s*$/.test(contentLength)) return false;
  return Number(contentLength) > limit;
}

export interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** Reads chunks up to the limit; one byte past it cancels the reader and fails with kind "tooLarge". */
export async function readUpTo(reader: ChunkReader, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    total += value.length;
    if (total > limit) {
      // What counts is the limit's failure; a reader that cannot be cancelled is left to the platform.
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
