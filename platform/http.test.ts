/*
 * Runs the phone's HTTP client against a fake member service through a Node fetch that records its
 * calls. A test scripts the service's answer for a method and path, sends a request, and then
 * checks the response, the failure kind, the recorded fetch options or what the service received.
 * The redirect and time-out tests run once for each way a phone's fetch may treat redirects; the
 * others use the silently following one. The service is shared by the whole run, so its scripted
 * answers and its log are emptied after each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { failureKind } from '../testing/platform/failureKind';
import { createNodeFetch, type NodeFetchOptions } from '../testing/platform/nodeFetch';
import { createHttpClient } from './http';

let service: FakeMemberService;

beforeAll(async () => {
  service = await startFakeMemberService();
});
afterAll(() => service.close());
// Tests read the log by position, such as received[0] and received[1], so it has to start empty
// for each of them. Setting the length to 0 empties the same array in place.
afterEach(() => {
  service.clearFaults();
  service.received.length = 0;
});

/**
 * Returns the fetch's recorders beside the client built on it, so that a test's calls and body
 * reads are those of its own client.
 */
function phone(options: NodeFetchOptions = { redirects: 'followSilently' }) {
  const node = createNodeFetch(options);
  return { ...node, client: createHttpClient(node.fetch) };
}

/**
 * These are factories rather than ready clients: each test builds its own, and its counts start
 * from zero.
 */
const builds = [
  ['the phone, whose fetch follows silently', () => phone()],
  ['the phone, whose fetch honours manual', () => phone({ redirects: 'honour' })],
] as const;

describe.each(builds)('HTTP over %s', (_name, build) => {
  test('a refused redirect fails with kind "redirect" without reading the body', async () => {
    const { client, bodyReads } = build();
    service.fault('GET', '/v1/auth/me', { redirectTo: `${service.origin}/elsewhere` });
    const kind = await failureKind(client({ url: `${service.origin}/v1/auth/me`, redirects: 'refuse' }));
    expect(kind).toBe('redirect');
    // The failure kind alone would not show when the request failed; a count of 0 proves that it
    // was before the body was read.
    expect(bodyReads()).toBe(0);
  });

  test('a redirect is followed unless refused', async () => {
    const { client } = build();
    service.fault('GET', '/start', { redirectTo: '/target' });
    service.fault('GET', '/target', { status: 200, body: { here: true } });
    const response = await client({ url: `${service.origin}/start` });
    expect(response.status).toBe(200);
    expect(JSON.parse(await response.text())).toEqual({ here: true });
  });

  test('an answer past the time-out fails with kind "timeout"', async () => {
    const { client } = build();
    // The answer comes after 400 ms and the limit is 40 ms, so the time-out passes first by a wide
    // margin.
    service.fault('GET', '/slow', { delayMs: 400, status: 200, body: {} });
    expect(await failureKind(client({ url: `${service.origin}/slow`, timeoutMs: 40 }))).toBe('timeout');
  });
});

describe('HTTP on the phone', () => {
  test('the caller\'s abort fails with kind "abort", also when it came before the request', async () => {
    const { client } = phone();
    service.fault('GET', '/slow', { delayMs: 400, status: 200, body: {} });
    const controller = new AbortController();
    const pending = failureKind(client({ url: `${service.origin}/slow`, signal: controller.signal }));
    // The abort at 20 ms falls inside the 400 ms wait. The second request then reuses the same
    // signal, already aborted, to cover the case where the cancellation came first.
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toBe('abort');
    expect(await failureKind(client({ url: `${service.origin}/slow`, signal: controller.signal }))).toBe(
      'abort',
    );
  });

  test('a refused connection fails with kind "transport"', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port. It is read while the server still listens, since a
    // closed server has no address, and after closing nothing answers there.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const { client } = phone();
    expect(await failureKind(client({ url: `http://127.0.0.1:${port}/v1/auth/me` }))).toBe('transport');
  });

  test('cookies are neither sent nor stored', async () => {
    const { client, calls } = phone();
    service.fault('GET', '/first', { status: 200, body: {}, headers: { 'set-cookie': 'sid=abc; Path=/' } });
    await (await client({ url: `${service.origin}/first` })).text();
    await (await client({ url: `${service.origin}/second` })).text();
    expect(calls.map((call) => call.init.credentials)).toEqual(['omit', 'omit']);
    // The second request in the log is the one that would carry the cookie set by the first
    // answer.
    expect(service.received[1]?.headers.cookie).toBeUndefined();
  });

  test('"platform" leaves the cookie rule to the platform', async () => {
    const { client, calls } = phone();
    await (await client({ url: `${service.origin}/v1/analytics/events`, cookies: 'platform' })).text();
    // The key itself must be absent, so that the platform's default applies.
    expect(calls[0]?.init).not.toHaveProperty('credentials');
  });

  test('"no-store" asks the platform to bypass its cache; by default its own caching applies', async () => {
    const { client, calls } = phone();
    await (await client({ url: `${service.origin}/app-update.json`, cache: 'no-store' })).text();
    await (await client({ url: `${service.origin}/app-update.json` })).text();
    // The second request names no cache mode, which shows here as undefined.
    expect(calls.map((call) => call.init.cache)).toEqual(['no-store', undefined]);
  });

  test('a 304 is an answer, not a refused redirect', async () => {
    const { client } = phone();
    // 304 lies in the 3xx range but sends the caller nowhere, so refusing redirects must let it
    // through. The header is set in lower case and asked for as "ETag" to show that case does not
    // matter.
    service.fault('GET', '/v1/guides', { status: 304, headers: { etag: '"v2"' } });
    const response = await client({ url: `${service.origin}/v1/guides`, redirects: 'refuse' });
    expect(response.status).toBe(304);
    expect(response.header('ETag')).toBe('"v2"');
  });

  test('method, headers and body go out as given', async () => {
    const { client } = phone();
    service.fault('PUT', '/echo', { status: 204 });
    const response = await client({
      url: `${service.origin}/echo`,
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    // The service logs the body as parsed JSON, hence an object here and not the text that was
    // sent.
    expect(service.received[0]).toMatchObject({ method: 'PUT', body: { a: 1 } });
    expect(service.received[0]?.headers['content-type']).toBe('application/json');
  });
});
