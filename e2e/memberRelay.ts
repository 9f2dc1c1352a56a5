import http, { type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import net from 'node:net';

import type { Closable } from '../testing/browser/startTogether';
import { listenOnLoopback } from './listenOnLoopback';

/**
 * The member-service address baked into the browser tests' export: one listener held from the global
 * set-up to the global teardown. Each test file starts its own fake member service on a port of its own
 * and attaches it here, so every file begins with fresh state while the baked-in port never changes
 * hands. Requests and socket upgrades are passed through unchanged.
 */
export interface MemberRelay extends Closable {
  origin: string;
}

const ATTACH_PATH = '/__relay/member-service';

/** Headers that describe one connection, not the request, and must not be passed on. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function endToEndHeaders(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name)));
}

/** Only the test process may attach a service: a page's request always names its origin. */
function isAttachRequest(request: IncomingMessage): boolean {
  const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
  return path === ATTACH_PATH && request.headers.origin === undefined;
}

async function readText(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startMemberRelay(): Promise<MemberRelay> {
  let target: number | undefined;
  const tunnels = new Set<Socket>();

  const attach = async (request: IncomingMessage, response: http.ServerResponse) => {
    const port = Number(await readText(request));
    const answer = (status: number, text: string) => {
      response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(text);
    };
    if (!Number.isInteger(port) || port <= 0) return answer(400, 'The body must be a port number.');
    if (request.method === 'PUT') {
      if (target !== undefined && target !== port) {
        return answer(409, 'Another test file holds the member relay; run the browser tests in band.');
      }
      target = port;
    } else if (request.method === 'DELETE') {
      if (target === port) target = undefined;
    } else {
      return answer(405, 'PUT or DELETE.');
    }
    return answer(204, '');
  };

  const forward = (request: IncomingMessage, response: http.ServerResponse) => {
    if (target === undefined) {
      response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('No fake member service is attached.');
      return;
    }
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: target,
        method: request.method,
        path: request.url,
        headers: endToEndHeaders(request.headers),
        agent: false,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, endToEndHeaders(answer.headers));
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (response.headersSent) response.destroy();
      else response.writeHead(502).end();
    });
    response.on('close', () => upstream.destroy());
    request.pipe(upstream);
  };

  const server = http.createServer((request, response) => {
    if (isAttachRequest(request)) {
      attach(request, response).catch(() => response.destroy());
    } else {
      forward(request, response);
    }
  });

  server.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    if (target === undefined) {
      socket.destroy();
      return;
    }
    const upstream = net.connect(target, '127.0.0.1', () => {
      const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const end = () => {
      socket.destroy();
      upstream.destroy();
      tunnels.delete(socket);
      tunnels.delete(upstream);
    };
    tunnels.add(socket);
    tunnels.add(upstream);
    for (const side of [socket, upstream]) {
      side.on('error', end);
      side.on('close', end);
    }
  });

  const { origin, close } = await listenOnLoopback(server, () => {
    for (const tunnel of tunnels) tunnel.destroy();
  });
  return { origin, close };
}

async function sendAttach(relayOrigin: string, method: 'PUT' | 'DELETE', port: number): Promise<void> {
  const response = await fetch(`${relayOrigin}${ATTACH_PATH}`, { method, body: String(port) });
  if (!response.ok) throw new Error(`The member relay refused: ${await response.text()}`);
}

/** Sends the relay's traffic to the fake member service on `port` until the returned handle closes. */
export async function attachToRelay(relayOrigin: string, port: number): Promise<Closable> {
  await sendAttach(relayOrigin, 'PUT', port);
  return { close: () => sendAttach(relayOrigin, 'DELETE', port) };
}
