/*
 * Fills a cache to its limit and adds one more entry, showing that age is counted from the first
 * insertion. Neither a read nor a second write protects an old entry.
 */
import { createThumbnailCache, MAX_THUMBNAILS, thumbnailKey } from './growShowThumbnails';

const fill = (count: number) => {
  const cache = createThumbnailCache();
  for (let n = 1; n <= count; n += 1) cache.put(thumbnailKey('m', `p${n}`), `uri${n}`);
  return cache;
};

describe('the thumbnail cache', () => {
  test('the 81st thumbnail pushes out the first, even one read a moment ago', () => {
    const cache = fill(MAX_THUMBNAILS);
    // Reading p1 just before the overflow would save it in a least-recently-used cache; here it
    // still goes first.
    expect(cache.get('m:p1')).toBe('uri1');
    cache.put('m:p81', 'uri81');
    expect(cache.size()).toBe(80);
    expect(cache.get('m:p1')).toBeUndefined();
    expect(cache.get('m:p2')).toBe('uri2');
    expect(cache.get('m:p81')).toBe('uri81');
  });

  test('writing a held thumbnail again does not make it newer', () => {
    const cache = fill(MAX_THUMBNAILS);
    // `Map.set` on a held key leaves its position unchanged, so p1 remains the oldest.
    cache.put('m:p1', 'uri1');
    cache.put('m:p81', 'uri81');
    expect(cache.get('m:p1')).toBeUndefined();
  });

  test('keys are per member; no member is the empty text', () => {
    expect([thumbnailKey('a-1', 'p'), thumbnailKey(null, 'p'), thumbnailKey(undefined, 'p')]).toEqual([
      'a-1:p',
      ':p',
      ':p',
    ]);
  });
});
