/*
 * Checks the pure helpers that turn a photo's Base64 text into an image address and its
 * proportions into a thumbnail box of at most 220 by 220. Unusable input gives null for the
 * address, but still a number for the size.
 */
import { forumJpegAddress, forumThumbnailHeight, forumThumbnailSize } from './forumPhotoImage';

describe('forumJpegAddress', () => {
  // A length that is a multiple of 4 is not enough: A=== has it and fails the pattern, and so does
  // the empty text, as the pattern needs at least one character.
  test.each<[string, unknown, string | null]>([
    ['plain Base64', 'AAAA/+9z', 'data:image/jpeg;base64,AAAA/+9z'],
    ['padding at the end', 'AAA=', 'data:image/jpeg;base64,AAA='],
    ['white space inside is dropped', ' AA\nAA A\tA== ', 'data:image/jpeg;base64,AAAAAA=='],
    ['a length that is no multiple of 4', 'AAAAA', null],
    ['a quote that would close a CSS url()', "AAA')", null],
    ['a parenthesis', 'AA)A', null],
    ['padding inside', 'A=AA', null],
    ['three padding characters', 'A===', null],
    ['a data prefix of its own', 'data:image/png;base64,AAAA', null],
    ['an empty text', '', null],
    ['only white space', '   ', null],
    ['no text', 42, null],
  ])('%s', (_case, text, address) => {
    expect(forumJpegAddress(text)).toBe(address);
  });
});

describe('forumThumbnailHeight', () => {
  test.each([
    [1000, 500, 110],
    [500, 1000, 220],
    [220, 220, 220],
    [0, 1, 220],
    [0.5, 0.25, 55],
    [1000, Number.NaN, 220],
  ])('%p × %p shows %p high', (width, height, shown) => {
    expect(forumThumbnailHeight(width, height)).toBe(shown);
  });
});

describe('forumThumbnailSize', () => {
  // For 1200 × 900 the height is 220 × 900 / 1200 = 165 and the width 165 × 1200 / 900 = 220. A
  // height of 0 or -5 gives no positive width, so the width falls back to 220 while the height
  // stays 0.
  test.each([
    [1000, 500, 220, 110],
    [500, 1000, 110, 220],
    [1200, 900, 220, 165],
    [220, 220, 220, 220],
    [0, 1, 220, 220],
    [0.5, 0.25, 220, 55],
    [1000, Number.NaN, 220, 220],
    [1000, 0, 220, 0],
    [1000, -5, 220, 0],
  ])('%p × %p takes a box of %p × %p', (width, height, boxWidth, boxHeight) => {
    expect(forumThumbnailSize(width, height)).toEqual({ width: boxWidth, height: boxHeight });
  });
});
