/*
 * Turns library filters into a request path by walking a fixed list of keys, then adding the two
 * filters that have rules of their own.
 */
import type { GrowShowFilters } from './growShow.types';
import { galleryPhotoId } from './growShowIds';
import { formEncode } from '../core/formEncode';

/**
 * Pairs follow this order, not that of the caller's object, so equal filters give equal paths.
 */
const TEXT_KEYS = [
  'q',
  'grower',
  'crop',
  'method',
  'environment',
  'country',
  'region',
  'tag',
  'from',
  'to',
  'sort',
  'cursor',
  'limit',
] as const;

/** The path and query of one library page; the "?" stands even when no filter is set. */
export function galleryLibraryPath(filters: GrowShowFilters = {}): string {
  const pairs: string[] = [];
  for (const key of TEXT_KEYS) {
    const value = filters[key];
    // A zero passes this test and is sent.
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${key}=${formEncode(String(value))}`);
  }
  if (filters.mine === true) pairs.push('mine=1');
  if (galleryPhotoId(filters.growerId)) pairs.push(`growerId=${formEncode(filters.growerId)}`);
  return `/v1/harvest/library?${pairs.join('&')}`;
}
