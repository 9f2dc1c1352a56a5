/*
 * Feeds hand-made service answers to the page check and looks at the two ways it can react. A bad
 * photo is dropped quietly while the page survives, whereas a bad page throws. The paging numbers
 * are tested apart from the photos, since they depend on the entries sent and not on those kept.
 */
import { approvedGalleryPage } from './growShowPhotoPage';

const photo = (fields: Record<string, unknown> = {}) => ({
  id: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  state: 'approved',
  title: 'Basil',
  caption: 'Day 30',
  author: 'Ada',
  width: 1200,
  height: 900,
  ...fields,
});

test('keeps exactly six fields of approved photos and counts every entry for the next offset', () => {
  // 21 approved and 3 pending entries make 24, the largest page allowed. The next offset is
  // therefore 0 + 24 = 24, although 21 photos are kept.
  const entries = [
    ...Array.from({ length: 21 }, () => photo({ extra: 'dropped' })),
    ...Array.from({ length: 3 }, () => photo({ state: 'pending' })),
  ];
  const result = approvedGalleryPage({ photos: entries, hasMore: true }, 0);
  expect(result.photos).toHaveLength(21);
  expect(result.photos[0]).toEqual({
    id: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
    title: 'Basil',
    caption: 'Day 30',
    author: 'Ada',
    width: 1200,
    height: 900,
  });
  expect(result).toMatchObject({ nextOffset: 24, hasMore: true });
});

test.each<[string, Record<string, unknown>]>([
  ['width 0', { width: 0 }],
  ['a negative height', { height: -5 }],
  ['an id that is no UUID', { id: 'p1' }],
  ['no author', { author: undefined }],
  ['state rejected', { state: 'rejected' }],
])('drops a photo with %s', (_name, fields) => {
  expect(approvedGalleryPage({ photos: [photo(fields)], hasMore: false }, 0).photos).toEqual([]);
});

// The offset limit is inclusive: 9999 + 1 = 10000 may continue, 9999 + 2 = 10001 may not. An empty
// page ends the paging whatever it claims, because 48 + 0 would ask for the same page again.
test.each<[string, unknown, number, number, boolean]>([
  ['an empty page that claims more', { photos: [], hasMore: true }, 48, 48, false],
  ['a page that reaches 10,000 exactly', { photos: [photo()], hasMore: true }, 9999, 10000, true],
  ['a page that passes 10,000', { photos: [photo(), photo()], hasMore: true }, 9999, 10001, false],
  ['the service saying no more', { photos: [photo()], hasMore: false }, 0, 1, false],
])('%s', (_name, body, offset, nextOffset, hasMore) => {
  expect(approvedGalleryPage(body, offset)).toMatchObject({ nextOffset, hasMore });
});

test.each<[string, unknown]>([
  ['25 entries', { photos: Array.from({ length: 25 }, () => photo()), hasMore: false }],
  ['no hasMore', { photos: [] }],
  ['photos that are no list', { photos: 'x', hasMore: false }],
  ['no record', []],
])('refuses a page with %s', (_name, body) => {
  expect(() => approvedGalleryPage(body, 0)).toThrow('Invalid Grow & Show response.');
});
