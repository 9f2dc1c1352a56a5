/*
 * Builds a link, then parses it with `URL`, so the test holds both the exact text and what a
 * reader of the link gets back.
 */
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { galleryPhotoId } from './growShowIds';
import { growShowLink } from './growShowLink';

test('growShowLink points at the member website and reads back to the same id', () => {
  const id = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
  const link = growShowLink(id);
  expect(link).toBe(`${MEMBER_SERVICE_BASE_URL}/members-forum.html?growResult=${id}#harvest-gallery`);
  const url = new URL(link);
  // `URL` reports an empty `port` when the address uses the default one for its protocol.
  expect([url.protocol, url.port, url.username, url.pathname, url.hash]).toEqual([
    'https:',
    '',
    '',
    '/members-forum.html',
    '#harvest-gallery',
  ]);
  const readBack = url.searchParams.get('growResult');
  expect(readBack).toBe(id);
  expect(galleryPhotoId(readBack)).toBe(true);
});
