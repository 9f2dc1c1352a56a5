import type { FileSystem } from '../platform/files.types';
import type { ImageResizer } from '../platform/imageResizer.types';
import type { PhotoPicker } from '../platform/photoPicker.types';

/** A photo ready for upload: where its JPEG can be shown from, and its bytes as standard Base64. */
export interface PreparedPhoto {
  uri: string;
  base64: string;
}

/** Bytes of JPEG a forum photo or avatar may have ("2.5 MB"). */
export const FORUM_PHOTO_MAX_BYTES = 2_500_000;
export const FORUM_PHOTO_MAX_PIXELS = 40_000_000;

/** Longest side and JPEG quality, tried in order until one fits the limit. */
export const FORUM_PHOTO_LADDER: readonly { edge: number; quality: number }[] = [
  { edge: 1600, quality: 0.7 },
  { edge: 1600, quality: 0.55 },
  { edge: 1280, quality: 0.6 },
  { edge: 960, quality: 0.5 },
  { edge: 720, quality: 0.45 },
  { edge: 480, quality: 0.4 },
];

export const PHOTO_TOO_BIG = 'Choose a photo smaller than 40 megapixels.';
export const PHOTO_NOT_PREPARED = 'This photo could not be prepared. Please try another photo.';
export const PHOTO_OVER_LIMIT =
  'This photo could not be reduced below the 2.5 MB upload limit. Please choose another photo.';
export const NO_PHOTO_SELECTED = 'No photo was selected. Please try again.';

/** The bytes a Base64 text decodes to. */
export function photoBase64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

export interface PhotoSource {
  uri: string;
  width: number;
  height: number;
}

/** Re-encodes the source as a JPEG whose longer side is at most `edge`. */
export type PhotoResize = (
  uri: string,
  edge: number,
  quality: number,
) => Promise<{ uri: string; base64?: string }>;

function fits(base64: string): boolean {
  return base64 !== '' && base64.length % 4 === 0 && photoBase64Bytes(base64) <= FORUM_PHOTO_MAX_BYTES;
}

/** Walks the ladder down to the first JPEG under the upload limit; earlier attempts' files are discarded. */
export async function compressForumPhoto(
  source: PhotoSource,
  resize: PhotoResize,
  discard?: (uri: string) => Promise<void>,
): Promise<PreparedPhoto> {
  const { uri, width, height } = source;
  const usable = uri !== '' && Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
  if (!usable || width * height > FORUM_PHOTO_MAX_PIXELS) throw new Error(PHOTO_TOO_BIG);
  const longSide = Math.max(width, height);
  for (const step of FORUM_PHOTO_LADDER) {
    let result: { uri: string; base64?: string };
    try {
      result = await resize(uri, Math.min(step.edge, longSide), step.quality);
    } catch {
      throw new Error(PHOTO_NOT_PREPARED);
    }
    if (typeof result.base64 === 'string' && fits(result.base64)) {
      return { uri: result.uri, base64: result.base64 };
    }
    if (discard && result.uri !== uri) {
      try {
        await discard(result.uri);
      } catch {
        // A leftover temporary file is no reason to refuse the photo.
      }
    }
    if (typeof result.base64 !== 'string') throw new Error(PHOTO_NOT_PREPARED);
  }
  throw new Error(PHOTO_OVER_LIMIT);
}

export interface ForumPhotoAdapters {
  photoPicker: PhotoPicker;
  imageResizer: ImageResizer;
  files: FileSystem;
}

/** `pickForumPhoto` over the given picker, resizer and files. */
export function createPickForumPhoto({ photoPicker, imageResizer, files }: ForumPhotoAdapters) {
  return async function pickForumPhoto(legacy = false): Promise<PreparedPhoto | null> {
    const picked = await photoPicker.pickFromLibrary({ legacy, quality: 1 });
    if (picked === null) return null;
    const photo = picked[0];
    if (!photo) throw new Error(NO_PHOTO_SELECTED);
    const resize: PhotoResize = async (uri, edge, quality) => {
      const scale =
        Math.max(photo.width, photo.height) > edge
          ? photo.width >= photo.height
            ? { width: edge }
            : { height: edge }
          : {};
      return imageResizer.toJpeg(uri, { ...scale, quality, base64: true });
    };
    const cache = files.cacheDirectory;
    const discard = async (uri: string) => {
      if (cache && uri.startsWith(cache)) await files.delete(uri);
    };
    return compressForumPhoto(photo, resize, discard);
  };
}
