/*
 * Checks the image URI against known Base64 results, for every padding length, and against Node's
 * own encoder.
 */
import { galleryImageURI } from './growShowImage';

test.each<[number[], string]>([
  [[], ''],
  [[0xff], '/w=='],
  [[0xff, 0xd8], '/9g='],
  [[0xff, 0xd8, 0xff], '/9j/'],
  [[0x66, 0x6f, 0x6f, 0x62, 0x61], 'Zm9vYmE='],
  [[0xfb, 0xff, 0xbf], '+/+/'],
])('galleryImageURI of %j ends in %s', (bytes, base64) => {
  expect(galleryImageURI(new Uint8Array(bytes))).toBe(`data:image/jpeg;base64,${base64}`);
});

test('galleryImageURI agrees with a reference encoder on every byte value', () => {
  // Since 37 is odd, the first 256 entries cover every byte value once; 1001 bytes leave two over,
  // so padding occurs too.
  const bytes = new Uint8Array(1001).map((_, index) => (index * 37) % 256);
  expect(galleryImageURI(bytes)).toBe(`data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`);
});
