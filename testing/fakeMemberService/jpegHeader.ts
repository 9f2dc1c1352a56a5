const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Where a JPEG's frame header gives its size: the offset of its height, or -1 when there is none. */
function frameSizeOffset(bytes: Uint8Array): number {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return -1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return -1;
    const marker = bytes[at + 1]!;
    if (marker === 0xd9 || marker === 0xda) return -1;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (SOF_MARKERS.has(marker)) return at + 9 <= bytes.length ? at + 5 : -1;
    at += 2 + length;
  }
  return -1;
}

/** The pixel size a JPEG's frame header declares, or null when the bytes are no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const at = frameSizeOffset(bytes);
  if (at < 0) return null;
  return { height: (bytes[at]! << 8) | bytes[at + 1]!, width: (bytes[at + 2]! << 8) | bytes[at + 3]! };
}

/** The same JPEG with the size in its frame header replaced (enough for services that read only the header). */
export function withJpegSize(bytes: Uint8Array, width: number, height: number): Uint8Array {
  const at = frameSizeOffset(bytes);
  if (at < 0) throw new Error('Not a JPEG.');
  const copy = bytes.slice();
  copy.set([height >> 8, height & 0xff, width >> 8, width & 0xff], at);
  return copy;
}

/** The bytes of a Base64 JPEG no larger than `limit`, or null: how the service checks an uploaded photo. */
export function base64Jpeg(value: unknown, limit: number): Buffer | null {
  if (typeof value !== 'string' || value.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(value))
    return null;
  const bytes = Buffer.from(value, 'base64');
  const jpeg = bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8;
  return jpeg && bytes.length <= limit ? bytes : null;
}
