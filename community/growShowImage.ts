import { encodeBase64 } from '../platform/filesBase64';

const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** The JPEG bytes as an image URI: standard, padded Base64 behind the JPEG data-URI prefix. */
export function galleryImageURI(bytes: Uint8Array): string {
  return JPEG_DATA_URI_PREFIX + encodeBase64(bytes);
}

export function isGalleryImageURI(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.startsWith(JPEG_DATA_URI_PREFIX) &&
    value.length > JPEG_DATA_URI_PREFIX.length
  );
}
