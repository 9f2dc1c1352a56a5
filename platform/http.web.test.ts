/*
 * Checks how the browser's HTTP client recognises a redirect it was told to refuse. One test hands
 * it a made-up opaque answer; the other sends real requests to a fake service through a Node fetch
 * that honours "manual", and compares a refused redirect with a followed one.
 */
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { failureKind } from '../testing/platform/failureKind';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { createHttpClient } from './http.web';

test('the browser\'s unfollowed redirect (an opaque answer with status 0) is kind "redirect"', async () => {
  // An opaque redirect hides the real status and the target, so the client has no 3xx code or
  // final address to go by.
  const client = createHttpClient(async () => ({
    status: 0,
    url: '',
    type: 'opaqueredirect',
    headers: { get: () => null },
    text: async () => '',
    arrayBuffer: async () => new ArrayBuffer(0),
  }));
  expect(await failureKind(client({ url: 'https://members.example/v1/auth/me', redirects: 'refuse' }))).toBe(
    'redirect',
  );
});

describe('over loopback', () => {
  let service: FakeMemberService;
  beforeAll(async () => {
    service = await startFakeMemberService();
  });
  afterAll(() => service.close());

  test('a refused redirect is asked for as "manual" and fails unread; a followed one is followed', async () => {
    const node = createNodeFetch({ redirects: 'honour' });
    const client = createHttpClient(node.fetch);
    // The redirect is set twice because the address is requested twice below.
    service.fault('GET', '/v1/auth/me', { redirectTo: '/target' });
    service.fault('GET', '/v1/auth/me', { redirectTo: '/target' });
    service.fault('GET', '/target', { status: 200, body: { here: true } });
    expect(await failureKind(client({ url: `${service.origin}/v1/auth/me`, redirects: 'refuse' }))).toBe(
      'redirect',
    );
    // Checked before the followed request, whose body is read.
    expect(node.bodyReads()).toBe(0);
    const followed = await client({ url: `${service.origin}/v1/auth/me` });
    expect(JSON.parse(await followed.text())).toEqual({ here: true });
    // Two entries for three addresses visited: the hop to /target happens inside the second fetch
    // call.
    expect(node.calls.map((call) => call.init.redirect)).toEqual(['manual', 'follow']);
  });
});
