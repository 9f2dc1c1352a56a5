import http, { type IncomingMessage } from 'node:http';

import type { FetchInit, FetchLike, FetchResponseLike } from '../../platform/httpFetch';
import type { ChunkReader } from '../../platform/httpLimit';

/**
 * A fetch over Node's http module for loopback tests (Jest's React Native environment replaces the
 * global fetch with a stub). It keeps no cookies. `redirects: 'honour'` behaves like a browser's
 * fetch (follow or return the 3xx as asked, `redirected` reported); `'followSilently'` behaves like
 * a phone whose fetch follows every redirect and reports only the final address.
 */
export interface NodeFetchOptions {
  redirects?: 'honour' | 'followSilently';
}

export interface NodeFetch {
  fetch: FetchLike;
  /** Every call's address and options, oldest first. */
  calls: { url: string; init: FetchInit }[];
  /** How many answers had their body read (whole or through a reader). */
  bodyReads(): number;
}

const MAX_REDIRECTS = 5;

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function send(url: URL, init: FetchInit): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    if (init.signal.aborted) {
      reject(abortError());
      return;
    }
    const request = http.request(url, { method: init.method, headers: init.headers, signal: init.signal });
    request.on('response', resolve);
    request.on('error', (error) => reject(init.signal.aborted ? abortError() : new TypeError(String(error))));
    request.end(init.body);
  });
}

function collect(message: IncomingMessage, signal: AbortSignal): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const onAbort = () => {
      message.destroy();
      reject(abortError());
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => {
      signal.removeEventListener('abort', onAbort);
      resolve(Buffer.concat(chunks));
    });
    message.on('error', (error) => reject(new TypeError(String(error))));
  });
}

/** The body chunk by chunk, as a browser's stream reader gives it; the caller's abort fails the next read. */
function chunkReader(message: IncomingMessage, signal: AbortSignal): ChunkReader {
  const chunks = message[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  const onAbort = () => message.destroy(abortError());
  signal.addEventListener('abort', onAbort, { once: true });
  return {
    async read() {
      if (signal.aborted) throw abortError();
      try {
        const next = await chunks.next();
        if (next.done) signal.removeEventListener('abort', onAbort);
        return next.done ? { done: true } : { done: false, value: new Uint8Array(next.value) };
      } catch (error) {
        throw signal.aborted ? abortError() : new TypeError(String(error));
      }
    },
    async cancel() {
      signal.removeEventListener('abort', onAbort);
      message.destroy();
    },
  };
}

export function createNodeFetch(options: NodeFetchOptions = {}): NodeFetch {
  const calls: NodeFetch['calls'] = [];
  let reads = 0;
  const silently = options.redirects === 'followSilently';

  const fetch: FetchLike = async (address, init) => {
    calls.push({ url: address, init });
    let url = new URL(address);
    let redirected = false;
    let message = await send(url, init);
    for (let hop = 0; ; hop += 1) {
      const location = message.headers.location;
      const follow = silently || init.redirect === 'follow';
      if (!follow || !location || ![301, 302, 303, 307, 308].includes(message.statusCode ?? 0)) break;
      if (hop >= MAX_REDIRECTS) throw new TypeError('Too many redirects.');
      message.resume();
      url = new URL(location, url);
      redirected = true;
      const method = message.statusCode === 303 ? 'GET' : init.method;
      message = await send(url, { ...init, method, ...(method === 'GET' ? { body: undefined } : {}) });
    }
    const final = message;
    const body = async () => {
      reads += 1;
      return collect(final, init.signal);
    };
    const response: FetchResponseLike = {
      status: final.statusCode ?? 0,
      url: url.href,
      ...(silently ? {} : { redirected }),
      type: 'basic',
      headers: {
        get(name) {
          const value = final.headers[name.toLowerCase()];
          return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
        },
      },
      body: {
        cancel: async () => {
          final.destroy();
        },
        getReader: () => {
          reads += 1;
          return chunkReader(final, init.signal);
        },
      },
      text: async () => (await body()).toString('utf8'),
      arrayBuffer: async () => {
        const bytes = await body();
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      },
    };
    return response;
  };

  return { fetch, calls, bodyReads: () => reads };
}
