/** The content type of picture bytes by their signature: JPEG, PNG or WebP, else plain bytes. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && String.fromCharCode(...bytes.subarray(1, 4)) === 'PNG') return 'image/png';
  const riff = String.fromCharCode(...bytes.subarray(0, 4)) + String.fromCharCode(...bytes.subarray(8, 12));
  if (riff === 'RIFFWEBP') return 'image/webp';
  return 'application/octet-stream';
}
