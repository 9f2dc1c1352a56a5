/*
 * Drives the update check through the HTTP client and a Node fetch against a local member service,
 * so status, body length, redirects and the time-out are met in real exchanges. One service serves
 * all the tests; each test gets a new fetch with its own list of calls, and faults and received
 * requests are cleared after each. A test sets a release or a fault first, then calls check and
 * looks at the outcome.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient } from '../../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../../testing/fakeMemberService';
import {
  APP_UPDATE_PATH,
  paddedReleaseBody,
  setAppRelease,
  type FakeAppRelease,
} from '../../testing/fakeMemberService/routes/appUpdate';
import { createNodeFetch } from '../../testing/platform/nodeFetch';
import { checkForAppUpdate } from './checkForAppUpdate';

let service: FakeMemberService;
let node: ReturnType<typeof createNodeFetch>;

beforeAll(async () => {
  service = await startFakeMemberService();
});
afterAll(() => service.close());
beforeEach(() => {
  node = createNodeFetch({ redirects: 'followSilently' });
});
afterEach(() => {
  service.clearFaults();
  // Emptied in place, since the tests read index 0 as their own first request and would otherwise
  // see an earlier test's.
  service.received.length = 0;
});

const NEXT: FakeAppRelease = {
  version: '1.2.0',
  versionCode: 91,
  notes: [' Faster guides. ', 'Calmer menus.'],
};

/**
 * The default is worked out on each call, so the origin is read after beforeAll has started the
 * service.
 */
const check = (baseUrl = service.origin) =>
  checkForAppUpdate({ http: createHttpClient(node.fetch), baseUrl });

test('reads the release afresh, with JSON asked for and the cookie rule left to the platform', async () => {
  setAppRelease(service.state, NEXT);
  await expect(check()).resolves.toEqual({
    version: '1.2.0',
    versionCode: 91,
    downloadUrl: `${service.origin}/downloads/veltora-1.2.0.apk`,
    notes: ['Faster guides.', 'Calmer menus.'],
  });
  expect(node.calls[0]?.init).toMatchObject({ method: 'GET', cache: 'no-store', redirect: 'follow' });
  expect(node.calls[0]?.init).not.toHaveProperty('credentials');
  expect(service.received[0]?.headers.accept).toBe('application/json');
  expect(service.received[0]?.headers.authorization).toBeUndefined();
});

test('follows a redirect to the feed', async () => {
  setAppRelease(service.state, NEXT);
  // The target is the faulted path itself, so this passes only when the fault answers the first
  // request and the followed one reaches the feed.
  service.fault('GET', APP_UPDATE_PATH, { redirectTo: `${service.origin}${APP_UPDATE_PATH}` });
  await expect(check()).resolves.toMatchObject({ versionCode: 91 });
});

// At 16,000 the test "length > 16,000" is false and the body is parsed; 16,001 is dropped before
// parsing. Both stay under the 64,000 byte cap, so the character count decides.
test.each([
  ['exactly 16,000 characters of JSON', 16_000, 91],
  ['16,001 characters of valid JSON', 16_001, null],
])('a body of %s is taken only within the limit', async (_what, length, build) => {
  service.fault('GET', APP_UPDATE_PATH, {
    status: 200,
    raw: paddedReleaseBody(NEXT, service.origin, length),
  });
  const release = await check();
  expect(release?.versionCode ?? null).toBe(build);
});

// The rows leave by different exits: the status test, JSON.parse throwing for "<html>" and for an
// empty text, and a parsed release whose download address is not on the service's origin.
test.each([
  ['an error status', { status: 500, body: { ...NEXT } }],
  ['a body that is no JSON', { status: 200, raw: '<html>' }],
  ['an empty body', { status: 200, raw: '' }],
  [
    'a release that breaks a rule',
    { status: 200, body: { ...NEXT, downloadUrl: 'https://elsewhere.example/downloads/a.apk' } },
  ],
])('%s gives none', async (_what, fault) => {
  service.fault('GET', APP_UPDATE_PATH, fault);
  await expect(check()).resolves.toBeNull();
});

test('no connection gives none', async () => {
  await expect(check('http://127.0.0.1:9')).resolves.toBeNull();
});

// Headers and a first piece do arrive, so only a time-out that also covers reading the text can
// end this. The test's own limit is 10 s because the check alone takes about 5 s.
test('the 5 s time-out covers a body still arriving', async () => {
  const slow = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"version":"1.2.0",');
    // The rest never comes.
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  try {
    await expect(check(origin)).resolves.toBeNull();
  } finally {
    // The response never ends, so its connection must be cut first or close would keep waiting for
    // it.
    slow.closeAllConnections();
    await new Promise((resolve) => slow.close(resolve));
  }
}, 10_000);
