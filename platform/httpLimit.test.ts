/*
 * Runs the fetch-based client against a real loopback server to check that a body past the byte
 * limit fails as "tooLarge" and that its connection is dropped. The path scripts the answer: an
 * unending body, a falsely declared length, or a body of the size it names. The whole suite runs
 * twice, with final-address comparison on and off. Each handled request adds a promise to a shared
 * list that settles when its response closes, so a test awaits the newest entry after its request.
 * The last test puts the memory client under the same limit.
 */
import http, { type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { failureKind } from '../testing/platform/failureKind';
import { createMemoryHttp } from '../testing/platform/memoryHttp';
import { createNodeFetch, type NodeFetchOptions } from '../testing/platform/nodeFetch';
import type { HttpClient } from './http.types';
import { createFetchHttpClient } from './httpFetch';
import { DEFAULT_MAX_BODY_BYTES } from './httpLimit';

/** A loopback server whose answers are scripted by path; it records when each connection closes. */
let server: http.Server;
let origin = '';
const closed: Promise<void>[] = [];
const CHUNK = Buffer.alloc(16 * 1024, 120);

function endless(response: ServerResponse, headers: Record<string, string> = {}) {
  response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
  const pump = () => {
    // write returns false once the socket's buffer is full, so the loop pauses until drain; a
    // destroyed response ends the pump, otherwise it would run on after the client leaves.
    while (!response.destroyed && response.write(CHUNK));
    if (!response.destroyed) response.once('drain', pump);
  };
  pump();
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // Registered before any bytes go out, so the entry exists by the time the client has its
    // response.
    closed.push(new Promise((resolve) => response.once('close', () => resolve())));
    const path = request.url ?? '/';
    if (path === '/endless') return endless(response);
    if (path === '/declared') return endless(response, { 'Content-Length': String(64 * 1024 * 1024) });
    const size = Number(path.slice(1));
    response.writeHead(200, { 'Content-Type': 'image/jpeg' });
    response.end(Buffer.alloc(size, 1));
  });
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

const over = (compareFinalUrl: boolean) => (options: NodeFetchOptions) => {
  const node = createNodeFetch(options);
  return { client: createFetchHttpClient(node.fetch, { compareFinalUrl }), bodyReads: node.bodyReads };
};
const builds: [string, (options: NodeFetchOptions) => { client: HttpClient; bodyReads: () => number }][] = [
  ["the phone's fetch", over(true)],
  ["the browser's fetch", over(false)],
];

describe.each(builds)('the byte limit on %s', (_name, build) => {
  test.each<[string, number | undefined]>([
    ['a thumbnail limit', 61_440],
    ['the default limit', undefined],
  ])(
    'an endless body fails at %s, inside its time-out, and the connection is closed',
    async (_label, maxBytes) => {
      const { client } = build({ redirects: 'honour' });
      const response = await client({
        url: `${origin}/endless`,
        timeoutMs: 60_000,
        ...(maxBytes ? { maxBytes } : {}),
      });
      const connection = closed[closed.length - 1];
      expect(await failureKind(response.text())).toBe('tooLarge');
      // Settles only once the socket is closed; a client that merely stopped reading would leave
      // this hanging until the test times out.
      await connection;
    },
  );

  test('a declared length past the limit fails before anything is read', async () => {
    const { client, bodyReads } = build({ redirects: 'honour' });
    const response = await client({ url: `${origin}/declared`, maxBytes: 409_600, timeoutMs: 60_000 });
    expect(await failureKind(response.bytes())).toBe('tooLarge');
    // The 64 MiB header exceeds 409,600, so the failure comes from the header alone.
    expect(bodyReads()).toBe(0);
    await closed[closed.length - 1];
  });

  // The limit is inclusive: 61,440 bytes pass and one more fails. Zero is a real limit, not a
  // request for the default.
  test.each<[number, number, string]>([
    [61_440, 61_440, 'answered'],
    [61_441, 61_440, 'tooLarge'],
    [0, 0, 'answered'],
    [1, 0, 'tooLarge'],
  ])('a body of %i bytes under a limit of %i is %s', async (size, maxBytes, outcome) => {
    const { client } = build({ redirects: 'honour' });
    const response = await client({ url: `${origin}/${size}`, maxBytes });
    const bytes = response.bytes();
    expect(await failureKind(bytes)).toBe(outcome);
    if (outcome === 'answered') expect((await bytes).length).toBe(size);
  });
});

test('the memory client fails a body past the limit the same way', async () => {
  const memory = createMemoryHttp(() => ({ status: 200, raw: new Uint8Array(DEFAULT_MAX_BODY_BYTES + 1) }));
  const whole = await memory.client({ url: 'https://members.example/v1/x' });
  expect(await failureKind(whole.text())).toBe('tooLarge');
  const small = await memory.client({ url: 'https://members.example/v1/x', maxBytes: 10 });
  expect(await failureKind(small.bytes())).toBe('tooLarge');
});
