import type { GrowShowPhotoInfo, GrowShowPhotoPage } from './growShow.types';
import { galleryPhotoId } from './growShowIds';
import { MAX_GALLERY_OFFSET, MAX_PAGE_PHOTOS } from './growShowLimits';
import { isFiniteNumber, isRecord, isText } from '../core/values';

function approvedPhoto(value: unknown): GrowShowPhotoInfo | null {
  if (!isRecord(value) || value.state !== 'approved') return null;
  const { id, title, caption, author, width, height } = value;
  if (!galleryPhotoId(id) || !isText(title) || !isText(caption) || !isText(author)) return null;
  if (!isFiniteNumber(width) || width <= 0 || !isFiniteNumber(height) || height <= 0) return null;
  return { id, title, caption, author, width, height };
}

/**
 * Checks one photo page asked for at `offset`: only approved, well-formed photos are kept, but the
 * next offset counts every entry the service sent so paging never repeats or skips one.
 */
export function approvedGalleryPage(body: unknown, offset: number): GrowShowPhotoPage {
  if (
    !isRecord(body) ||
    !Array.isArray(body.photos) ||
    body.photos.length > MAX_PAGE_PHOTOS ||
    typeof body.hasMore !== 'boolean'
  ) {
    throw new Error('Invalid Grow & Show response.');
  }
  const entries: unknown[] = body.photos;
  const photos = entries.map(approvedPhoto).filter((photo): photo is GrowShowPhotoInfo => photo !== null);
  const nextOffset = offset + entries.length;
  const hasMore = body.hasMore && entries.length > 0 && nextOffset <= MAX_GALLERY_OFFSET;
  return { photos, nextOffset, hasMore };
}
