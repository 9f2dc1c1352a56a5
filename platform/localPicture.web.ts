import { fileSystem } from './files';
import { createFileLocalPictures } from './localPictureFile';

/** The browser's image views cannot open the web file system's files: they are read as data addresses. */
export const localPictures: typeof import('./localPicture').localPictures =
  createFileLocalPictures(fileSystem);
