/*
 * Runs an HTTP and WebSocket server on loopback whose answers come from registered handlers and
 * scripted faults. Each request passes the browser preflight check, is read and recorded, then
 * meets the faults, and only after those the routes. Handlers share the one state object given at
 * the start, which the caller also gets back. Socket upgrades take a separate way, by exact path,
 * and are neither recorded nor faulted.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

/**
 * A stand-in for the member service on 127.0.0.1, for tests and local runs. Feature areas register
 * their routes from ./routes; tests script faults per path and read what the service received.
 */
export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /**
   * Undefined when the request had no body or the text was not valid JSON; rawBody keeps the text
   * either way.
   */
  body: unknown;
  rawBody: string;
  /**
   * Filled only in the copy a handler gets; entries in the received list keep it empty.
   */
  params: Record<string, string>;
}

export interface FakeReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Raw bytes or text sent as is (images, malformed JSON). */
  raw?: Buffer | string;
}

export type RouteHandler<State> = (request: FakeRequest, state: State) => FakeReply | Promise<FakeReply>;

/**
 * A fault with only a delay does not answer: the request goes on to its route after the wait. A
 * redirect wins over status and body.
 */
export interface Fault {
  status?: number;
  body?: unknown;
  raw?: Buffer | string;
  headers?: Record<string, string>;
  /** Holds the answer this long (past a client's time-out, for instance). */
  delayMs?: number;
  /** Answers with a redirect to this address. */
  redirectTo?: string;
  /** How many requests the fault applies to; default 1. Infinity keeps it. */
  times?: number;
}

export interface Router<State> {
  route(method: string, pattern: string, handler: RouteHandler<State>): void;
  socket(path: string, handler: (socket: WebSocket, state: State, request: IncomingMessage) => void): void;
}

export interface FakeServer<State> {
  origin: string;
  port: number;
  state: State;
  /** Every request received, oldest first. */
  received: FakeRequest[];
  fault(method: string, pattern: string, fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

interface Route<State> {
  method: string;
  matcher: RegExp;
  names: string[];
  handler: RouteHandler<State>;
}

/** "/v1/posts/:id/comments" matches a whole path and captures `id`. */
function compile(pattern: string): { matcher: RegExp; names: string[] } {
  // For "/v1/posts/:id" the matcher is ^/v1/posts/([^/]+)$ and names is ["id"]. Names stand in the
  // order of the capture groups, which the handler lookup relies on. Other segments are escaped,
  // so a dot matches only a dot.
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { matcher: new RegExp(`^${source}$`), names };
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * The web build runs on another loopback port, so the browser asks before sending a bearer token or a
 * JSON body. Only loopback pages are answered; cookies are never allowed.
 */
function allowLoopbackPage(request: IncomingMessage, response: ServerResponse): boolean {
  // Returns true only when it has answered a preflight itself. In the other cases the request goes
  // on, and the headers set here are merged into the later reply.
  const origin = request.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return false;
  response.setHeader('access-control-allow-origin', origin);
  response.setHeader('vary', 'Origin');
  // Without this, a page's script could not read the ETag of a cross-origin reply.
  response.setHeader('access-control-expose-headers', 'ETag, Content-Length');
  if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return false;
  response.writeHead(204, {
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
    'access-control-allow-headers': 'Authorization, Content-Type, If-None-Match, Cache-Control',
    'access-control-max-age': '600',
  });
  response.end();
  return true;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joins the chunks before decoding, so a character split across two chunks survives.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, reply: FakeReply) {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: Buffer | string = '';
  // Raw wins over body, and an empty raw string still counts as given. Raw replies get no content
  // type unless they name one.
  if (reply.raw !== undefined) {
    payload = reply.raw;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json';
  }
  response.writeHead(reply.status, headers);
  response.end(payload);
}

export interface FakeServerOptions {
  port?: number;
  /** The path a request is routed, faulted and recorded by, from the path it came with. */
  routedPath?: (path: string) => string;
}

export async function startFakeServer<State>(
  state: State,
  register: (router: Router<State>) => void,
  options: FakeServerOptions = {},
): Promise<FakeServer<State>> {
  const routes: Route<State>[] = [];
  const sockets = new Map<string, (socket: WebSocket, state: State, request: IncomingMessage) => void>();
  const faults: { method: string; matcher: RegExp; fault: Fault; left: number }[] = [];
  const received: FakeRequest[] = [];
  const openSockets = new Set<WebSocket>();

  // Runs before the server listens, so the first request already finds every route.
  register({
    route(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), ...compile(pattern), handler });
    },
    socket(path, handler) {
      sockets.set(path, handler);
    },
  });

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    // An answered preflight stops here: it is not recorded and uses up no fault.
    if (allowLoopbackPage(request, response)) return;
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = options.routedPath?.(url.pathname) ?? url.pathname;
    const rawBody = await readBody(request);
    let body: unknown;
    // Broken JSON is not refused here; the handler sees undefined and decides.
    try {
      body = rawBody ? JSON.parse(rawBody) : undefined;
    } catch {
      body = undefined;
    }
    const method = (request.method ?? 'GET').toUpperCase();
    const base: FakeRequest = {
      method,
      path,
      query: url.searchParams,
      headers: request.headers,
      body,
      rawBody,
      params: {},
    };
    // Recorded before faults and routes, so faulted and unmatched requests are listed too.
    received.push(base);

    const faultIndex = faults.findIndex((f) => f.method === method && f.matcher.test(path));
    if (faultIndex >= 0) {
      const entry = faults[faultIndex]!;
      // Counted before the delay, so a request arriving meanwhile sees the reduced count. With
      // times 2, left goes 2, 1, 0 and the second request removes the fault; Infinity never runs
      // out.
      entry.left -= 1;
      if (entry.left <= 0) faults.splice(faultIndex, 1);
      const { fault } = entry;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      // The client may have given up during the delay, leaving nobody to answer.
      if (response.destroyed) return;
      if (fault.redirectTo) {
        send(response, { status: 302, headers: { location: fault.redirectTo } });
        return;
      }
      if (fault.status !== undefined || fault.raw !== undefined || fault.body !== undefined) {
        send(response, {
          status: fault.status ?? 200,
          body: fault.body,
          raw: fault.raw,
          headers: fault.headers,
        });
        return;
      }
    }

    // The first registered match wins, so a fixed path must be registered before a parameter
    // pattern that would also match it.
    for (const route of routes) {
      if (route.method !== method) continue;
      const match = route.matcher.exec(path);
      if (!match) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole path, so the first name belongs to group 1.
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1] ?? '')));
      try {
        send(response, await route.handler({ ...base, params }, state));
      } catch (error) {
        send(response, { status: 500, body: { error: String(error) } });
      }
      return;
    }
    send(response, { status: 404, body: { error: 'Not found.' } });
  };
  const server = http.createServer((request, response) => {
    // A failure outside the handler's own try, such as an error while reading the body, drops the
    // connection instead of leaving the client waiting.
    handle(request, response).catch(() => response.destroy());
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const handler = sockets.get(path);
    // No handler for this path means the connection is cut without a handshake.
    if (!handler) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      openSockets.add(ws);
      ws.on('close', () => openSockets.delete(ws));
      handler(ws, state, request);
    });
  });

  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    state,
    received,
    fault(method, pattern, fault) {
      faults.push({ method: method.toUpperCase(), ...compile(pattern), fault, left: fault.times ?? 1 });
    },
    clearFaults() {
      // Empties the array in place, because the request handler holds this same one.
      faults.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Upgraded sockets are not covered by closeAllConnections, and the close callback waits
        // for open connections to end, so they are terminated first.
        for (const ws of openSockets) ws.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
