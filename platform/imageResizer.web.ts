import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSystem } from './files';

let count = 0;

/**
 * On the web the manipulator gives a blob address that no file operation can read. The result is kept
 * as a file of the web file system instead, so the app copies and reads it as on the phone.
 */
export const imageResizer: typeof import('./imageResizer').imageResizer = {
  async toJpeg(uri, { width, height, quality, base64 }) {
    const context = ImageManipulator.manipulate(uri);
    if (width !== undefined || height !== undefined)
      context.resize({ width: width ?? null, height: height ?? null });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    if (typeof saved.base64 !== 'string') throw new Error('The image could not be encoded.');
    const folder = `${fileSystem.cacheDirectory ?? 'file:///cache/'}ImageManipulator/`;
    count += 1;
    const file = `${folder}${Date.now().toString(36)}-${count}.jpg`;
    await fileSystem.makeDirectory(folder);
    await fileSystem.writeBase64(file, saved.base64);
    if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
    return {
      uri: file,
      width: saved.width,
      height: saved.height,
      ...(base64 ? { base64: saved.base64 } : {}),
    };
  },
};
