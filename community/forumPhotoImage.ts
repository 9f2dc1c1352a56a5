/** What a photo of a post or reply brings: its id, a small Base64 JPEG and its proportions. */
export interface ForumPhotoShown {
  id: string;
  thumbnail: string;
  width: number;
  height: number;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const THUMBNAIL_HEIGHT = 220;

/**
 * The JPEG data address of a Base64 text that the service sent, white space removed; null unless what
 * is left is pure Base64 (its alphabet only, padding at the end, a multiple of 4 long), since anything
 * else would end up inside an image address, and on the web inside a CSS url().
 */
export function forumJpegAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  return `data:image/jpeg;base64,${compact}`;
}

/** The thumbnail's height for the full width: 220 times height over width (width at least 1), at most 220. */
export function forumThumbnailHeight(width: number, height: number): number {
  const shown = (THUMBNAIL_HEIGHT * height) / Math.max(width, 1);
  return Number.isFinite(shown) ? Math.min(THUMBNAIL_HEIGHT, Math.max(0, shown)) : THUMBNAIL_HEIGHT;
}

/**
 * The thumbnail's box: the photo's proportions fitted into the full width at `forumThumbnailHeight`,
 * so the box holds the picture and no empty bands beside it. Proportions that give no width get a
 * square box.
 */
export function forumThumbnailSize(width: number, height: number): { width: number; height: number } {
  const shown = forumThumbnailHeight(width, height);
  const across = (shown * Math.max(width, 1)) / height;
  return {
    width:
      Number.isFinite(across) && across > 0 ? Math.min(THUMBNAIL_HEIGHT, across) : shown || THUMBNAIL_HEIGHT,
    height: shown,
  };
}
