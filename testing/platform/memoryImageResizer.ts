import type { FileSystem } from '../../platform/files.types';
import type { ImageResizer, JpegOptions } from '../../platform/imageResizer.types';
import { createFailures } from './failures';

/** The smallest JPEG there is (1 × 1 pixel): what the memory resizer writes as every result. */
export const TINY_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * A resizer that computes the new size the way the platform does (one side given keeps the aspect
 * ratio) from the sizes it was told (`sizes.set(uri, { width, height })`), and, given a file system,
 * writes a tiny JPEG to each result so later copies find a file.
 */
export function createMemoryImageResizer(files?: FileSystem, folder = 'file:///cache/ImageManipulator/') {
  const sizes = new Map<string, { width: number; height: number }>();
  const calls: { uri: string; options: JpegOptions }[] = [];
  const failures = createFailures<'toJpeg'>();
  let count = 0;
  const resizer: ImageResizer = {
    async toJpeg(uri, options) {
      calls.push({ uri, options });
      failures.check('toJpeg');
      const source = sizes.get(uri) ?? { width: 1, height: 1 };
      let { width, height } = source;
      if (options.width !== undefined && options.height !== undefined) {
        ({ width, height } = { width: options.width, height: options.height });
      } else if (options.width !== undefined) {
        height = Math.round((source.height * options.width) / source.width);
        width = options.width;
      } else if (options.height !== undefined) {
        width = Math.round((source.width * options.height) / source.height);
        height = options.height;
      }
      count += 1;
      const out = `${folder}${count}.jpg`;
      if (files) {
        await files.makeDirectory(folder);
        await files.writeBase64(out, TINY_JPEG_BASE64);
      }
      sizes.set(out, { width, height });
      return { uri: out, width, height, ...(options.base64 ? { base64: TINY_JPEG_BASE64 } : {}) };
    },
  };
  return { resizer, sizes, calls, failures };
}
