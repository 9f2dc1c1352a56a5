/*
 * Sends requests through the member request adapter and the app's HTTP client to a fake service,
 * then checks what arrived and what came back. The first group covers ordinary JSON requests, the
 * second the photo paths, whose JPEG answers become data URIs under a size limit. One service is
 * shared by all tests, so its faults and its list of received requests are emptied after each; the
 * fetch and the adapter are built anew before each.
 */
import { createHttpClient } from '../platform/http';
import { TransportError } from '../platform/transportError';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { createMemberRequest, GROW_SHOW_FULL_LIMIT, GROW_SHOW_THUMB_LIMIT } from './memberRequestAdapter';

const PHOTO_ID = '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';

let service: FakeMemberService;
let node: ReturnType<typeof createNodeFetch>;
let request: ReturnType<typeof createMemberRequest>;

beforeAll(async () => {
  service = await startFakeMemberService();
});
afterAll(() => service.close());
beforeEach(() => {
  // This fetch follows redirects without saying so, which means the refusal tested below has to
  // come from the code above it.
  node = createNodeFetch({ redirects: 'followSilently' });
  request = createMemberRequest(createHttpClient(node.fetch), service.origin);
});
afterEach(() => {
  service.clearFaults();
  // Empties the service's own array in place, so that last() cannot pick up a request from an
  // earlier test.
  service.received.length = 0;
});

/**
 * Looks the request up when called, so it must come after the awaited request.
 */
const last = () => service.received[service.received.length - 1]!;

describe('requests', () => {
  test('without a body or token: a plain GET with neither Content-Type nor Authorization', async () => {
    // A fault is simply a prepared answer for a method and path; here it is a successful one.
    service.fault('GET', '/v1/plain', { status: 200, body: { ok: true } });
    await expect(request('/v1/plain')).resolves.toEqual({ status: 200, data: { ok: true } });
    expect(last().method).toBe('GET');
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().headers.authorization).toBeUndefined();
  });

  // The record is empty but present, and presence is what decides: it is sent as "{}" and turns
  // the missing method into POST.
  test('with a body and no method: a JSON POST; an empty record counts as a body', async () => {
    service.fault('POST', '/v1/plain', { status: 200, body: {} });
    await request('/v1/plain', undefined, {});
    expect(last()).toMatchObject({ method: 'POST', rawBody: '{}' });
    expect(last().headers['content-type']).toBe('application/json');
  });

  test('with a token: the bearer header, and the given method', async () => {
    service.fault('PATCH', '/v1/plain', { status: 200, body: {} });
    await request('/v1/plain', 'tok-9', { saved: true }, 'PATCH');
    expect(last()).toMatchObject({ method: 'PATCH', body: { saved: true } });
    expect(last().headers.authorization).toBe('Bearer tok-9');
  });

  // Neither answer throws. The status is kept beside the null data, so the caller can still tell a
  // 204 success from a 502 failure.
  test.each([
    ['a 204 with an empty body', { status: 204 }, 204],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 502],
  ])('%s gives data none', async (_name, fault, status) => {
    service.fault('GET', '/v1/plain', fault);
    await expect(request('/v1/plain')).resolves.toEqual({ status, data: null });
  });

  test('the 12 s time-out, refused redirects and no cookies are asked of the HTTP adapter', async () => {
    const seen: unknown[] = [];
    // The adapter runs here over a function that records its argument, so the options are checked
    // without waiting out a time-out or using the network.
    const recording = createMemberRequest(async (sent) => {
      seen.push(sent);
      return {
        status: 200,
        url: sent.url,
        header: () => null,
        text: async () => '',
        bytes: async () => new Uint8Array(),
      };
    }, 'https://members.example');
    await recording('/v1/auth/me', 'tok');
    // The list has one entry, so this also proves that the adapter called the HTTP client once.
    expect(seen).toEqual([
      expect.objectContaining({
        timeoutMs: 12_000,
        redirects: 'refuse',
        cookies: 'omit',
        url: 'https://members.example/v1/auth/me',
      }),
    ]);
  });

  // The target lies on the service's own origin, so even a redirect that stays on the same host is
  // refused. Catching the failure turns it into a value whose kind can be checked; had the request
  // succeeded, the instance check would fail.
  test('a redirect answer is refused', async () => {
    service.fault('GET', '/v1/auth/me', { redirectTo: `${service.origin}/v1/elsewhere` });
    const failure = await request('/v1/auth/me', 'tok').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('redirect');
  });
});

describe('Grow & Show photos', () => {
  const path = (size: string) => `/v1/harvest/${PHOTO_ID}/photo?size=${size}`;
  // The bytes repeat one value and form no real picture, which is enough because the adapter
  // judges the declared type and the size. The length header matches the body, so an oversized
  // photo can be recognised from its headers.
  const jpeg = (length: number, extra: Record<string, string> = {}) => ({
    status: 200,
    raw: Buffer.alloc(length, 0xd8),
    headers: { 'content-type': 'image/jpeg', 'content-length': String(length), ...extra },
  });

  test('a JPEG becomes a data URI of its bytes in standard Base64', async () => {
    // Five bytes make one full group of three and one of two, hence the single "=" at the end. The
    // slashes in the result show the standard alphabet, as the URL-safe one would have "_" there.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    service.fault('GET', `/v1/harvest/${PHOTO_ID}/photo`, {
      status: 200,
      raw: bytes,
      headers: { 'content-type': 'image/jpeg' },
    });
    await expect(request(path('thumb'), 'tok')).resolves.toEqual({
      status: 200,
      data: { uri: 'data:image/jpeg;base64,/9j/4AA=' },
    });
  });

  // The first two rows replace all headers, so only the type can decide; "image/jpegxyz" shows
  // that a matching beginning is not enough. The last row writes the size in capitals, and the
  // path must still be handled as a photo.
  test.each([
    [
      'a PNG thumbnail',
      'thumb',
      { ...jpeg(10), headers: { 'content-type': 'image/png' } },
      'Invalid gallery image.',
    ],
    [
      'a type that only begins like JPEG',
      'thumb',
      { ...jpeg(10), headers: { 'content-type': 'image/jpegxyz' } },
      'Invalid gallery image.',
    ],
    [
      'a full photo one byte over its limit',
      'full',
      jpeg(GROW_SHOW_FULL_LIMIT + 1),
      'Gallery image is too large.',
    ],
    [
      'a thumbnail one byte over its limit',
      'THUMB',
      jpeg(GROW_SHOW_THUMB_LIMIT + 1),
      'Gallery image is too large.',
    ],
  ])('%s is refused before its body is read', async (_name, size, fault, message) => {
    service.fault('GET', `/v1/harvest/${PHOTO_ID}/photo`, fault);
    await expect(request(path(size), 'tok')).rejects.toThrow(message);
    // Zero body reads shows that the headers alone led to the refusal, so an oversized photo is
    // never loaded into memory. The count belongs to this test's own fetch.
    expect(node.bodyReads()).toBe(0);
  });

  // Without a length header the size is known only from the body, so the same oversized thumbnail
  // fails here with a different sentence than above. The anchored pattern demands the whole
  // sentence, whereas a plain string would also match part of a longer one.
  test.each([
    ['an empty body', jpeg(0)],
    [
      'a body past the limit without a length header',
      { ...jpeg(GROW_SHOW_THUMB_LIMIT + 1), headers: { 'content-type': 'image/jpeg' } },
    ],
  ])('%s fails with "Invalid gallery image size."', async (_name, fault) => {
    service.fault('GET', `/v1/harvest/${PHOTO_ID}/photo`, fault);
    await expect(request(path('thumb'), 'tok')).rejects.toThrow(/^Invalid gallery image size\.$/);
  });

  // The limit is inclusive: this length passes, and one byte more is refused in the table above.
  test('a full photo of exactly the limit is accepted', async () => {
    service.fault('GET', `/v1/harvest/${PHOTO_ID}/photo`, jpeg(GROW_SHOW_FULL_LIMIT));
    const answer = await request(path('full'), 'tok');
    expect(answer.data).toEqual({
      uri: `data:image/jpeg;base64,${Buffer.alloc(GROW_SHOW_FULL_LIMIT, 0xd8).toString('base64')}`,
    });
  });

  // The type is compared without regard to case, and what follows the semicolon does not count.
  test('a JPEG type with parameters is a JPEG', async () => {
    service.fault('GET', `/v1/harvest/${PHOTO_ID}/photo`, {
      ...jpeg(3),
      headers: { 'content-type': 'Image/JPEG; charset=binary' },
    });
    await expect(request(path('thumb'), 'tok')).resolves.toMatchObject({ status: 200 });
  });

  // On a photo path an error answer is still read as JSON, so the caller gets its status and
  // message and not a complaint about the image.
  test('a 404 on a photo path is an ordinary answer', async () => {
    service.fault('GET', `/v1/harvest/${PHOTO_ID}/photo`, { status: 404, body: { error: 'Not found.' } });
    await expect(request(path('full'), 'tok')).resolves.toEqual({
      status: 404,
      data: { error: 'Not found.' },
    });
  });

  // An extra parameter or one more character in the id makes the path an ordinary one. Handled as
  // photos, these JSON answers would be refused for their type; instead their data comes through
  // unchanged.
  test.each([`/v1/harvest/${PHOTO_ID}/photo?size=full&x=1`, `/v1/harvest/${PHOTO_ID}x/photo?size=full`])(
    '%s is not a photo path',
    async (other) => {
      service.fault('GET', '/v1/harvest/:id/photo', { status: 200, body: { plain: true } });
      await expect(request(other, 'tok')).resolves.toEqual({ status: 200, data: { plain: true } });
    },
  );
});
