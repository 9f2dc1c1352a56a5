/*
 * Checks the web resizer over an in-memory file system and a mocked manipulator. Setup stores a
 * tiny JPEG and returns the resizer with the file system behind it, so tests can read back what
 * was written or make a read fail. The path followed is file to data address, manipulator, then
 * Base64 written to a new cache file.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { TINY_JPEG_BASE64 } from '../testing/platform/memoryImageResizer';
import { createWebImageResizer } from './imageResizer.web';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const PHOTO = 'file:///documents/journal/abcdefgh/photo-001.jpg';

async function setup() {
  const memory = createMemoryFileSystem();
  await memory.fileSystem.makeDirectory('file:///documents/journal/abcdefgh/');
  await memory.fileSystem.writeBase64(PHOTO, TINY_JPEG_BASE64);
  const image = {
    saveAsync: jest
      .fn()
      .mockResolvedValue({ uri: 'data:image/jpeg;base64,QUJD', width: 800, height: 600, base64: 'QUJD' }),
  };
  const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue(image) };
  jest
    .mocked(ImageManipulator.manipulate)
    .mockReset()
    .mockReturnValue(context as never);
  return { memory, resizer: createWebImageResizer(memory.fileSystem), context };
}

describe('the web image resizer', () => {
  test('reads a file of the web file system before resizing, and keeps the result as a file', async () => {
    const { memory, resizer, context } = await setup();
    const resized = await resizer.toJpeg(PHOTO, { width: 800, quality: 0.7, base64: true });
    // The stored file arrives as a data address, since a browser image cannot open the web file
    // system's addresses.
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(`data:image/jpeg;base64,${TINY_JPEG_BASE64}`);
    expect(context.resize).toHaveBeenCalledWith({ width: 800 });
    expect(resized).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/cache\/ImageManipulator\/.+\.jpg$/),
      width: 800,
      height: 600,
      base64: 'QUJD',
    });
    // The returned address must be readable through the same file system, with the content the
    // manipulator encoded.
    await expect(memory.fileSystem.readBase64(resized.uri)).resolves.toBe('QUJD');
  });

  test.each([
    ['a width', { width: 1200 }],
    ['a height', { height: 1200 }],
    ['both sides', { width: 900, height: 600 }],
  ])(
    'with %s, resizes by the sides given and leaves the other for the manipulator to work out',
    async (_given, sides) => {
      const { resizer, context } = await setup();
      await resizer.toJpeg(PHOTO, { ...sides, quality: 0.7 });
      // A null for the missing side would fail this match; the web manipulator would turn it into
      // NaN.
      expect(context.resize).toHaveBeenCalledWith(sides);
    },
  );

  test('hands any other address to the manipulator as it is', async () => {
    const { resizer } = await setup();
    await resizer.toJpeg('blob:http://127.0.0.1/picked', { quality: 0.7 });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('blob:http://127.0.0.1/picked');
  });

  test('an unreadable file fails before anything is resized', async () => {
    const { memory, resizer } = await setup();
    // The read happens while the input address is resolved, before manipulate is called, so its
    // error reaches the caller unchanged.
    memory.failAt('readBase64', PHOTO, new Error('gone'));
    await expect(resizer.toJpeg(PHOTO, { quality: 0.7 })).rejects.toThrow('gone');
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
