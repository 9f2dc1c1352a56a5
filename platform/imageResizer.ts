import type { ImageResizer } from './imageResizer.types';

/** Resizing and JPEG re-encoding through expo-image-manipulator; the result is a file in the cache folder. */
export const imageResizer: ImageResizer = {
  async toJpeg(uri, { width, height, quality, base64 }) {
    // The manipulator's code loads with the first photo: no page needs it to draw.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const context = ImageManipulator.manipulate(uri);
    let image: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
    let saved;
    try {
      if (width !== undefined || height !== undefined) {
        context.resize({ width: width ?? null, height: height ?? null });
      }
      image = await context.renderAsync();
      saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: base64 === true });
    } finally {
      // The decoded images are native memory; the saved file is all that is kept.
      image?.release();
      context.release();
    }
    return {
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      ...(base64 && typeof saved.base64 === 'string' ? { base64: saved.base64 } : {}),
    };
  },
};
