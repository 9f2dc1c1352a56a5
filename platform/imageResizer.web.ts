import { fileSystem } from './files';
import type { FileSystem } from './files.types';
import type { ImageResizer } from './imageResizer.types';
import { createFileLocalPictures } from './localPictureFile';

/**
 * On the web the manipulator loads its input as a browser image, which cannot open the web file system's
 * file addresses: those are read as data addresses first. It gives a blob address that no file
 * operation can read, so the result is kept as a file of the web file system instead, and the app
 * copies and reads it as on the phone.
 */
export function createWebImageResizer(files: FileSystem): ImageResizer {
  const pictures = createFileLocalPictures(files);
  let count = 0;
  return {
    async toJpeg(uri, { width, height, quality, base64 }) {
      // The manipulator's code loads with the first photo: no page needs it to draw.
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      const context = ImageManipulator.manipulate(await pictures.resolve(uri));
      // The web manipulator works out a missing side only when it is left out: a null side is NaN there.
      if (width !== undefined || height !== undefined)
        context.resize({
          ...(width === undefined ? {} : { width }),
          ...(height === undefined ? {} : { height }),
        });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      if (typeof saved.base64 !== 'string') throw new Error('The image could not be encoded.');
      const folder = `${files.cacheDirectory ?? 'file:///cache/'}ImageManipulator/`;
      count += 1;
      const file = `${folder}${Date.now().toString(36)}-${count}.jpg`;
      await files.makeDirectory(folder);
      await files.writeBase64(file, saved.base64);
      if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
      return {
        uri: file,
        width: saved.width,
        height: saved.height,
        ...(base64 ? { base64: saved.base64 } : {}),
      };
    },
  };
}

export const imageResizer: typeof import('./imageResizer').imageResizer = createWebImageResizer(fileSystem);
