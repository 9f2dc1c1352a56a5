/*
 * Checks jpegSize against small hand-built byte arrays, covering both frames it can measure and
 * bytes for which it returns null.
 */
import { jpegSize } from './jpegSize';

/** A JPEG's start and one frame header; `filler` segments come before it. */
function jpeg(width: number, height: number, marker = 0xc0, filler = 0): Uint8Array {
  // A segment's length counts its own two bytes, so 14 filler bytes declare 16 and the frame
  // marker lands at offset 20.
  const app = filler > 0 ? [0xff, 0xe0, 0, filler + 2, ...new Array<number>(filler).fill(0)] : [];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...app,
    0xff,
    marker,
    0,
    17,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    ...new Array<number>(9).fill(0),
  ]);
}

describe('jpegSize', () => {
  // Width and height differ, so swapping them would fail.
  test.each([
    ['a baseline frame', jpeg(1000, 750), { width: 1000, height: 750 }],
    ['a progressive frame after an APP0 segment', jpeg(1600, 1200, 0xc2, 14), { width: 1600, height: 1200 }],
    ['PNG bytes', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]), null],
    ['a JPEG start without a frame', Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), null],
  ])('%s', (_name, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});
