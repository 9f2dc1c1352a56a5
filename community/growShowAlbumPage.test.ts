/*
 * Checks how library pages and filter choices from the service are accepted or refused. The
 * builders return valid records, and each row changes one thing, so a failure points at a single
 * rule. Limits are tested on both sides, such as 48 albums accepted and 49 refused. A fault in the
 * page itself throws, while a fault in one album only costs that album.
 */
import { approvedAlbumPage } from './growShowAlbumPage';
import { galleryOptionDefaults, galleryOptions } from './growShowOptions';

/**
 * The given fields are spread last, so they replace valid defaults or add fields the check does
 * not know.
 */
const album = (fields: Record<string, unknown> = {}) => ({
  id: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  cover_id: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  title: 'Basil',
  author: 'Ada',
  caption: '',
  crop: 'Basil',
  country_code: 'AU',
  created_at: '2025-01-02T03:04:05Z',
  photo_count: 2,
  width: 1200,
  height: 900,
  ...fields,
});
const page = (fields: Record<string, unknown> = {}) => ({
  albums: [album()],
  hasMore: false,
  nextCursor: null,
  ...fields,
});
const LIBRARY_REFUSED = 'Invalid Grow & Show library response.';

describe('approvedAlbumPage', () => {
  test('keeps a good page with further album fields', () => {
    const extra = album({ author_id: 'not-checked', likes: 3 });
    expect(approvedAlbumPage(page({ albums: [extra], hasMore: true, nextCursor: 'next' }))).toEqual({
      albums: [extra],
      hasMore: true,
      nextCursor: 'next',
    });
  });

  test.each<[string, unknown]>([
    ['48 albums', page({ albums: Array.from({ length: 48 }, () => album()) })],
    ['a cursor of 400 characters', page({ nextCursor: 'c'.repeat(400) })],
  ])('accepts %s', (_name, body) => {
    // The 48 albums all share one id, so this also shows that duplicates are not refused.
    expect(() => approvedAlbumPage(body)).not.toThrow();
  });

  test.each<[string, unknown]>([
    ['49 albums', page({ albums: Array.from({ length: 49 }, () => album()) })],
    ['a numeric cursor', page({ nextCursor: 7 })],
    ['a cursor of 401 characters', page({ nextCursor: 'c'.repeat(401) })],
    ['a missing cursor', { albums: [], hasMore: false }],
    ['hasMore as text', page({ hasMore: 'true' })],
    ['albums that are no list', page({ albums: {} })],
    ['no record', null],
  ])('refuses %s as a whole', (_name, body) => {
    // A missing cursor is refused although null is accepted: the last page has to state null,
    // because undefined is neither null nor text.
    expect(() => approvedAlbumPage(body)).toThrow(LIBRARY_REFUSED);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['photo_count 0', { photo_count: 0 }, false],
    ['photo_count 1.5', { photo_count: 1.5 }, false],
    ['a cover id that is no UUID', { cover_id: 'cover' }, false],
    ['a caption of null', { caption: null }, false],
    ['an infinite width', { width: Infinity }, false],
    ['width 0', { width: 0 }, true],
    ['a negative height', { height: -1 }, true],
  ])('an album with %s is kept: %s', (_name, fields, kept) => {
    // A good album follows the tested one, so a dropped album is seen to leave the rest of the
    // page in place. Width and height need only be finite, which is why 0 and -1 are kept and
    // Infinity is not.
    const good = album({ title: 'Kept' });
    const result = approvedAlbumPage(page({ albums: [album(fields), good] }));
    expect(result.albums).toEqual(kept ? [album(fields), good] : [good]);
  });
});

describe('galleryOptions', () => {
  const options = (fields: Record<string, unknown> = {}) => ({
    crops: ['Basil'],
    countries: ['AU'],
    tags: [],
    ...fields,
  });

  test('returns the answer itself with its defaults unchecked', () => {
    const body = options({ defaults: { country: 'AU', region: 'Victoria' }, more: 1 });
    // Identity is compared, not content: the checked answer is handed back uncopied, so further
    // fields such as more survive.
    expect(galleryOptions(body)).toBe(body);
    expect(galleryOptionDefaults(galleryOptions(body))).toEqual({ country: 'AU', region: 'Victoria' });
    // Defaults are judged only when they are read: a numeric country passes galleryOptions and is
    // then left out.
    expect(galleryOptionDefaults(galleryOptions(options({ defaults: { country: 3 } })))).toEqual({});
  });

  test.each<[string, unknown]>([
    ['251 crops', options({ crops: Array.from({ length: 251 }, (_, i) => `crop ${i}`) })],
    ['a country of 121 characters', options({ countries: ['A'.repeat(121)] })],
    ['no tags', { crops: [], countries: [] }],
    ['a crop that is no text', options({ crops: [1] })],
  ])('refuses %s', (_name, body) => {
    expect(() => galleryOptions(body)).toThrow('Invalid Grow & Show filters.');
  });

  test('accepts 250 entries of 120 characters', () => {
    // Both limits are met exactly, and the entries are identical, so repeated choices are accepted
    // too.
    const long = Array.from({ length: 250 }, () => 'x'.repeat(120));
    expect(() => galleryOptions(options({ tags: long }))).not.toThrow();
  });
});
