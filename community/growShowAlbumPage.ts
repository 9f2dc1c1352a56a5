/*
 * Turns an unchecked library answer into a typed page: the page's own shape is checked first, then
 * each album is tested by itself.
 */
import type { GrowShowAlbum, GrowShowAlbumPage } from './growShow.types';
import { galleryPhotoId } from './growShowIds';
import { MAX_LIBRARY_ALBUMS } from './growShowLimits';
import { isFiniteNumber, isRecord, isText } from '../core/values';

const MAX_CURSOR_LENGTH = 400;
const ALBUM_TEXTS = ['title', 'author', 'caption', 'crop', 'country_code', 'created_at'] as const;

function isAlbum(value: unknown): value is GrowShowAlbum {
  if (!isRecord(value)) return false;
  const count = value.photo_count;
  // Sizes need only be finite, so 0 passes, whereas photo_count must be a whole number above 0.
  return (
    galleryPhotoId(value.id) &&
    galleryPhotoId(value.cover_id) &&
    ALBUM_TEXTS.every((key) => isText(value[key])) &&
    typeof count === 'number' &&
    Number.isInteger(count) &&
    count > 0 &&
    isFiniteNumber(value.width) &&
    isFiniteNumber(value.height)
  );
}

/** Checks one library page; malformed albums are dropped, a malformed page is refused. */
export function approvedAlbumPage(body: unknown): GrowShowAlbumPage {
  // A body that is no record leaves this undefined, which is neither null nor text.
  const cursor = isRecord(body) ? body.nextCursor : undefined;
  if (
    !isRecord(body) ||
    !Array.isArray(body.albums) ||
    body.albums.length > MAX_LIBRARY_ALBUMS ||
    typeof body.hasMore !== 'boolean' ||
    !(cursor === null || (isText(cursor) && cursor.length <= MAX_CURSOR_LENGTH))
  ) {
    throw new Error('Invalid Grow & Show library response.');
  }
  // Dropping albums does not change hasMore or the cursor, so even an emptied page can lead on to
  // the next.
  return { albums: body.albums.filter(isAlbum), hasMore: body.hasMore, nextCursor: cursor };
}
