import type { ImageResizer } from '../platform/imageResizer.types';
import type { PhotoPicker } from '../platform/photoPicker.types';

export const CAMERA_PERMISSION_NEEDED =
  'Camera permission is required to take a step photo. You can enable it in the phone app settings.';
export const PHOTO_TOO_LARGE = 'Use a photo below 40 megapixels.';
export const MAX_PHOTO_PIXELS = 40_000_000;
export const JOURNAL_PHOTO_EDGE = 1600;
export const JOURNAL_PHOTO_QUALITY = 0.7;

/**
 * Takes a step photo with the camera (after asking for permission) or picks one from the library, and
 * re-encodes it as a JPEG whose longer side is at most 1600 pixels. Resolves with the new temporary
 * file, or null when the grower cancels.
 */
export function createCaptureJournalPhoto(picker: PhotoPicker, resizer: ImageResizer) {
  return async function captureJournalPhoto(fromLibrary = false): Promise<string | null> {
    if (!fromLibrary && !(await picker.requestCameraPermission())) throw new Error(CAMERA_PERMISSION_NEEDED);
    const picked = fromLibrary ? await picker.pickFromLibrary({ legacy: true }) : await picker.takePhoto();
    if (picked === null) return null;
    const image = picked[0];
    if (!image || image.width * image.height > MAX_PHOTO_PIXELS) throw new Error(PHOTO_TOO_LARGE);
    const longer = Math.max(image.width, image.height);
    const size =
      longer <= JOURNAL_PHOTO_EDGE
        ? {}
        : image.width >= image.height
          ? { width: JOURNAL_PHOTO_EDGE }
          : { height: JOURNAL_PHOTO_EDGE };
    const jpeg = await resizer.toJpeg(image.uri, { ...size, quality: JOURNAL_PHOTO_QUALITY });
    return jpeg.uri;
  };
}
