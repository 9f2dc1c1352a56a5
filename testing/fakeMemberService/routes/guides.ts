/*
 * Serves the guide library as JSON with an entity tag, and the images its guides point at. Both
 * routes read the library from the state on each request, so a test can change tag style, image
 * statuses or stalls between calls.
 */
import { createHash } from 'node:crypto';

import { pictureType } from '../../pictures/pictureType';
import { GUIDE_IMAGE_PATH, SERVICE_ORIGIN } from '../guideFixtures';
import type { FakeRequest, Router } from '../server';
import type { FakeMemberState } from '../state';

function requestOrigin(request: FakeRequest): string {
  return `http://${String(request.headers.host ?? '127.0.0.1')}`;
}

function entityTag(text: string, style: FakeMemberState['guideLibrary']['etagStyle']): string | null {
  const digest = createHash('sha256').update(text).digest('hex');
  if (style === 'none') return null;
  if (style === 'weak') return `W/"${digest}"`;
  if (style === 'upper') return `"${digest.toUpperCase()}"`;
  return `"${digest}"`;
}

/** GET /v1/guides with entity tags, and the guide images the library points at. */
export function registerGuideRoutes(router: Router<FakeMemberState>) {
  router.route('GET', '/v1/guides', (request, state) => {
    const library = state.guideLibrary;
    // The placeholder origin is replaced before the text is hashed, so image addresses lead back
    // to this server and the tag matches the text as sent. Another host therefore gives another
    // tag.
    const text = JSON.stringify({ guides: library.guides, faqs: [] })
      .split(SERVICE_ORIGIN)
      .join(requestOrigin(request));
    const etag = entityTag(text, library.etagStyle);
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(etag ? { etag } : {}) };
    // Compared as an exact string: a list of tags, or the same digest in another style, gets the
    // full 200 reply.
    if (etag && request.headers['if-none-match'] === etag) return { status: 304, headers };
    return { status: 200, headers, raw: text };
  });

  router.route('GET', `${GUIDE_IMAGE_PATH}:name`, async (request, state) => {
    const library = state.guideLibrary;
    const name = request.params.name ?? '';
    if (library.stalledImages.has(name)) {
      // The timer is unreferenced so that a stalled image does not keep the Node process alive.
      await new Promise((resolve) => setTimeout(resolve, library.stallMs).unref());
    }
    // A set status wins over stored bytes, so an image can fail although the library holds it.
    const status = library.imageStatus.get(name);
    if (status !== undefined) return { status, raw: 'no image' };
    const bytes = library.images.get(name);
    if (!bytes) return { status: 404, raw: 'no image' };
    return { status: 200, headers: { 'content-type': pictureType(bytes) }, raw: bytes };
  });
}
