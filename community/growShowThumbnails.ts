/** The most thumbnails the app keeps. */
export const MAX_THUMBNAILS = 80;

/** Thumbnail image URIs by member and photo, oldest-inserted dropped first; reading keeps the order. */
export function createThumbnailCache(limit = MAX_THUMBNAILS) {
  const entries = new Map<string, string>();
  return {
    get: (key: string) => entries.get(key),
    /** Stores the URI; a key already held keeps its place in the order. */
    put(key: string, uri: string) {
      entries.set(key, uri);
      for (const oldest of entries.keys()) {
        if (entries.size <= limit) break;
        entries.delete(oldest);
      }
    },
    size: () => entries.size,
    clear: () => entries.clear(),
  };
}

export type ThumbnailCache = ReturnType<typeof createThumbnailCache>;

/** The cache key of a photo's thumbnail for a member (empty text for none). */
export const thumbnailKey = (memberId: string | null | undefined, photoId: string) =>
  `${memberId ?? ''}:${photoId}`;

/** The app's one thumbnail cache, shared by every Grow & Show screen; tests clear it. */
export const growShowThumbnails = createThumbnailCache();
