/*
 * Checks the phone's resizer against a mocked manipulator: which calls it makes, what it returns
 * and that it releases both native objects. Each test builds a fresh context and rendered image,
 * which the mocked manipulate hands to the resizer.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { imageResizer } from './imageResizer';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

function fakeContext() {
  const image = {
    saveAsync: jest
      .fn()
      .mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 1600, height: 1200, base64: 'QUJD' }),
    release: jest.fn(),
  };
  const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue(image), release: jest.fn() };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, image };
}

describe('imageResizer', () => {
  test('resizes when a side is given, saves a JPEG at the quality, and frees the native images', async () => {
    const { context, image } = fakeContext();
    await expect(
      imageResizer.toJpeg('file:///cache/in.jpg', { width: 1600, quality: 0.7, base64: true }),
    ).resolves.toEqual({ uri: 'file:///cache/out.jpg', width: 1600, height: 1200, base64: 'QUJD' });
    // The missing side is passed as null, which leaves the height to follow from the width.
    expect(context.resize).toHaveBeenCalledWith({ width: 1600, height: null });
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.7, base64: true });
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  test('without a size it only re-encodes, and gives no Base64 unless asked', async () => {
    const { context } = fakeContext();
    // The fake save returns Base64 even here, so this proves the resizer drops it rather than the
    // manipulator omitting it.
    await expect(imageResizer.toJpeg('file:///cache/in.jpg', { quality: 0.7 })).resolves.not.toHaveProperty(
      'base64',
    );
    expect(context.resize).not.toHaveBeenCalled();
  });
});
