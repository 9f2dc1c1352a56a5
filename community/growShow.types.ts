/** Records that travel between the app and the member service for Grow & Show. */

/** Filters of one library page; every field optional, sent in a fixed order. */
export interface GrowShowFilters {
  q?: string;
  grower?: string;
  crop?: string;
  method?: string;
  environment?: string;
  country?: string;
  region?: string;
  tag?: string;
  /** Earliest result date, YYYY-MM-DD. */
  from?: string;
  to?: string;
  sort?: 'newest' | 'oldest';
  /** Opaque cursor of the page to load; empty for the first page. */
  cursor?: string;
  limit?: number;
  mine?: boolean;
  growerId?: string;
}

/** One result in the library, passed on as the service sent it (further fields included). */
export interface GrowShowAlbum {
  id: string;
  cover_id: string;
  title: string;
  author: string;
  caption: string;
  crop: string;
  country_code: string;
  created_at: string;
  photo_count: number;
  width: number;
  height: number;
  /** Unchecked: a grower link is shown only when this is a Grow & Show id. */
  author_id?: unknown;
  [field: string]: unknown;
}

export interface GrowShowAlbumPage {
  albums: GrowShowAlbum[];
  hasMore: boolean;
  nextCursor: string | null;
}

/** One approved photo of a result: exactly these six fields. */
export interface GrowShowPhotoInfo {
  id: string;
  title: string;
  caption: string;
  author: string;
  width: number;
  height: number;
}

export interface GrowShowPhotoPage {
  photos: GrowShowPhotoInfo[];
  /** The request offset plus every entry the service sent, approved or not. */
  nextOffset: number;
  hasMore: boolean;
}

/** The library's filter choices; `defaults` and further fields reach the caller unchecked. */
export interface GrowShowFilterOptions {
  crops: string[];
  countries: string[];
  tags: string[];
  defaults?: unknown;
  [field: string]: unknown;
}

/** The body of one result submission, fields in the order they are sent. */
export interface GrowResultSubmission {
  id: string;
  title: string;
  caption: string;
  /** Standard Base64 JPEG texts without a data-URI prefix. */
  images: string[];
  crop: string;
  method: string;
  methodOther: string;
  environment: string;
  country: string;
  region: string;
  consent: true;
}

export type GrowShowPhotoSize = 'thumb' | 'full';
