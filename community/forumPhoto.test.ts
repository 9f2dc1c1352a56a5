/*
 * Exercises the photo path from picking to a JPEG within the upload limit, without a device. The
 * compressForumPhoto tests pass in a scripted resize function, so the Base64 of an attempt decides
 * whether the ladder stops, goes on or fails. The pickForumPhoto tests run the same compressor
 * behind in-memory picker, resizer and file system, and look at the options that reach the
 * resizer.
 */
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryImageResizer } from '../testing/platform/memoryImageResizer';
import { createMemoryPhotoPicker } from '../testing/platform/memoryPhotoPicker';
import {
  compressForumPhoto,
  createPickForumPhoto,
  FORUM_PHOTO_MAX_BYTES,
  NO_PHOTO_SELECTED,
  PHOTO_NOT_PREPARED,
  PHOTO_OVER_LIMIT,
  PHOTO_TOO_BIG,
  photoBase64Bytes,
  type PhotoResize,
} from './forumPhoto';

/** Base64 text that decodes to exactly `bytes` bytes. */
function base64Of(bytes: number): string {
  // Base64 turns 3 bytes into 4 characters, so the count is rounded up to whole groups and the
  // shortfall becomes padding: 4 bytes need 2 groups, 2 of their 6 bytes are surplus, and the text
  // is AAAAAA==.
  const groups = Math.ceil(bytes / 3);
  const padding = groups * 3 - bytes;
  return 'A'.repeat(groups * 4 - padding) + '='.repeat(padding);
}
/**
 * Both texts are 3,333,336 characters long, since 2,500,001 and 2,500,000 bytes each need 833,334
 * groups. They differ in padding alone, one character against two, so a size check that ignored
 * padding could not tell them apart.
 */
const OVER = base64Of(FORUM_PHOTO_MAX_BYTES + 1);
const UNDER = base64Of(FORUM_PHOTO_MAX_BYTES);

/** A resizer whose attempts give the listed Base64 texts in turn; records each call. */
function scripted(results: (string | undefined)[]) {
  const calls: { edge: number; quality: number }[] = [];
  const resize: PhotoResize = async (_uri, edge, quality) => {
    // The call is recorded first because its position picks the result and numbers the file: the
    // first call takes results[0] and yields attempt-1.jpg. A call beyond the end of the list gets
    // no Base64, which the compressor reports as PHOTO_NOT_PREPARED.
    calls.push({ edge, quality });
    const base64 = results[calls.length - 1];
    return { uri: `file:///cache/attempt-${calls.length}.jpg`, ...(base64 === undefined ? {} : { base64 }) };
  };
  return { resize, calls };
}

describe('photoBase64Bytes', () => {
  test.each([
    ['AAAA', 3],
    ['AAA=', 2],
    ['AA==', 1],
    ['', 0],
  ])('%s decodes to %i bytes', (text, bytes) => {
    expect(photoBase64Bytes(text)).toBe(bytes);
  });
});

describe('compressForumPhoto', () => {
  // The pixel limit is inclusive: 8000 × 5000 is exactly 40,000,000 and passes, one pixel more
  // does not. Zero and NaN sides are refused with the same PHOTO_TOO_BIG message, so that text
  // does not prove a photo was large.
  test.each([
    [8000, 5000, true],
    [40_000_000, 1, true],
    [40_000_001, 1, false],
    [0, 100, false],
    [Number.NaN, 100, false],
  ])('a %s × %s source is taken: %s', async (width, height, taken) => {
    const { resize } = scripted([UNDER]);
    const result = compressForumPhoto({ uri: 'file:///photo.jpg', width, height }, resize);
    if (taken) await expect(result).resolves.toEqual({ uri: 'file:///cache/attempt-1.jpg', base64: UNDER });
    else await expect(result).rejects.toThrow(PHOTO_TOO_BIG);
  });

  test('a source without an address is refused', async () => {
    const { resize } = scripted([UNDER]);
    await expect(compressForumPhoto({ uri: '', width: 10, height: 10 }, resize)).rejects.toThrow(
      PHOTO_TOO_BIG,
    );
  });

  // The edge is the smaller of the step's edge and the long side, so the steps of 1600, 1600 and
  // 1280 all become 1000 while their qualities still apply. From 960 on the step itself is the
  // smaller value.
  test('a 1000 px source is never enlarged: the ladder runs 1000, 1000, 1000, 960, 720, 480', async () => {
    const { resize, calls } = scripted([OVER, OVER, OVER, OVER, OVER, OVER]);
    const discarded: string[] = [];
    const result = compressForumPhoto(
      { uri: 'file:///p.jpg', width: 600, height: 1000 },
      resize,
      async (uri) => {
        discarded.push(uri);
      },
    );
    await expect(result).rejects.toThrow(PHOTO_OVER_LIMIT);
    expect(calls).toEqual([
      { edge: 1000, quality: 0.7 },
      { edge: 1000, quality: 0.55 },
      { edge: 1000, quality: 0.6 },
      { edge: 960, quality: 0.5 },
      { edge: 720, quality: 0.45 },
      { edge: 480, quality: 0.4 },
    ]);
    // The sixth file is discarded too, because the clean-up runs before the loop ends and
    // PHOTO_OVER_LIMIT is thrown.
    expect(discarded).toHaveLength(6);
  });

  // Five characters count as 3.75 bytes, far below the limit, so it is the length check in `fits`
  // that turns them down. Since the result is still a string, the ladder continues instead of
  // throwing PHOTO_NOT_PREPARED.
  test('a step with Base64 that is no multiple of 4 counts as too large and the next step is kept', async () => {
    const { resize, calls } = scripted(['AAAAA', UNDER]);
    const discarded: string[] = [];
    const photo = await compressForumPhoto(
      { uri: 'file:///p.jpg', width: 4000, height: 3000 },
      resize,
      async (uri) => {
        discarded.push(uri);
      },
    );
    expect(photo).toEqual({ uri: 'file:///cache/attempt-2.jpg', base64: UNDER });
    expect(calls.map((call) => call.edge)).toEqual([1600, 1600]);
    expect(discarded).toEqual(['file:///cache/attempt-1.jpg']);
  });

  // Neither case moves on to a smaller step: a thrown error or a missing Base64 text ends the
  // ladder at once, and the resizer's own message is replaced.
  test.each([
    ['a resize that fails', 'fail'],
    ['a result without Base64', 'none'],
  ])('%s cannot be prepared', async (_case, kind) => {
    const resize: PhotoResize = async () => {
      if (kind === 'fail') throw new Error('decoder');
      return { uri: 'file:///cache/x.jpg' };
    };
    await expect(compressForumPhoto({ uri: 'file:///p.jpg', width: 10, height: 10 }, resize)).rejects.toThrow(
      PHOTO_NOT_PREPARED,
    );
  });
});

describe('pickForumPhoto', () => {
  function setup() {
    const files = createMemoryFileSystem();
    const picker = createMemoryPhotoPicker();
    // The resizer's folder lies below the cache directory because pickForumPhoto deletes a
    // discarded file only if its address starts with that directory.
    const resizer = createMemoryImageResizer(files.fileSystem, `${files.fileSystem.cacheDirectory}Manip/`);
    const pick = createPickForumPhoto({
      photoPicker: picker.picker,
      imageResizer: resizer.resizer,
      files: files.fileSystem,
    });
    return { files, picker, resizer, pick };
  }

  test('a cancel gives null and an empty pick is refused', async () => {
    const { picker, pick } = setup();
    // The two picks take these answers in order: null means the member cancelled, while an empty
    // list has no first photo and throws.
    picker.next.push(null, []);
    await expect(pick()).resolves.toBeNull();
    await expect(pick()).rejects.toThrow(NO_PHOTO_SELECTED);
  });

  test('the older chooser is used when asked, and the long edge is scaled to 1600 px', async () => {
    const { picker, resizer, pick } = setup();
    picker.next.push([{ uri: 'file:///library/tall.jpg', width: 3000, height: 4000 }]);
    resizer.sizes.set('file:///library/tall.jpg', { width: 3000, height: 4000 });
    const photo = await pick(true);
    expect(picker.calls[0]).toEqual({ op: 'pickFromLibrary', options: { legacy: true, quality: 1 } });
    // Only the longer side is passed, here the height, as 4000 exceeds 3000. For a landscape or
    // square photo above the edge it would be the width.
    expect(resizer.calls[0]?.options).toEqual({ height: 1600, quality: 0.7, base64: true });
    expect(photo?.base64).toBeTruthy();
  });

  test('a small photo is re-encoded without scaling', async () => {
    const { picker, resizer, pick } = setup();
    picker.next.push([{ uri: 'file:///library/small.jpg', width: 800, height: 600 }]);
    await pick();
    // The edge is min(1600, 800) = 800, and 800 is not greater than itself, so neither width nor
    // height is sent.
    expect(resizer.calls[0]?.options).toEqual({ quality: 0.7, base64: true });
  });
});
