import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { decodeBase64, encodeBase64 } from './filesBase64';
import { md5Hex } from './md5';

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
])('md5 of %p', (text, hex) => {
  expect(md5Hex(new TextEncoder().encode(text))).toBe(hex);
});

test('md5 agrees with Node for bytes of any length, padding boundaries included', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
      expect(md5Hex(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
    }),
  );
});

test('Base64 agrees with Node both ways', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
      const text = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(text);
      expect(decodeBase64(text)).toEqual(bytes);
    }),
  );
});
