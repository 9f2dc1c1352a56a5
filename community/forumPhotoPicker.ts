import { fileSystem } from '../platform/files';
import { imageResizer } from '../platform/imageResizer';
import { photoPicker } from '../platform/photoPicker';
import { createPickForumPhoto } from './forumPhoto';

/**
 * Picks one photo from the phone's library (the older file chooser when asked) and compresses it under
 * the upload limit; null when the member cancels.
 */
export const pickForumPhoto = createPickForumPhoto({ photoPicker, imageResizer, files: fileSystem });
