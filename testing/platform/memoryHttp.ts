import { decodeUtf8, encodeUtf8 } from '../../platform/filesBase64';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http.types';
import { bodyLimit, tooLarge } from '../../platform/httpLimit';

/** A scripted answer: `body` goes out as JSON text unless `raw` gives the text or bytes. */
export interface MemoryHttpReply {
  status: number;
  body?: unknown;
  raw?: string | Uint8Array;
  headers?: Record<string, string>;
}

export type MemoryHttpHandler = (
  request: HttpRequest,
) => MemoryHttpReply | Error | Promise<MemoryHttpReply | Error>;

/**
 * An HTTP client without a network: every request is recorded and answered by the handler; an `Error`
 * (a `TransportError`, usually) is thrown as the request's failure. A body past the request's byte
 * limit fails its reading with kind "tooLarge", as the adapter does.
 */
export function createMemoryHttp(handler: MemoryHttpHandler) {
  const requests: HttpRequest[] = [];
  const client: HttpClient = async (request) => {
    requests.push(request);
    const reply = await handler(request);
    if (reply instanceof Error) throw reply;
    const bytes =
      reply.raw instanceof Uint8Array
        ? reply.raw
        : encodeUtf8(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
    const headers = new Map(
      Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    // The body is whole here; only the limit's failure is the adapter's.
    const taken = async () => {
      if (bytes.length > bodyLimit(request)) throw tooLarge();
      return bytes;
    };
    const response: HttpResponse = {
      status: reply.status,
      url: request.url,
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      text: async () => decodeUtf8(await taken()),
      bytes: taken,
    };
    return response;
  };
  return { client, requests };
}
