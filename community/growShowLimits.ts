/** The most photos one Grow & Show result may carry. */
export const MAX_RESULT_PHOTOS = 3;
/** The most albums one library page may carry. */
export const MAX_LIBRARY_ALBUMS = 48;
/** The most entries one photo page may carry. */
export const MAX_PAGE_PHOTOS = 24;
/** The furthest offset a photo page may continue from. */
export const MAX_GALLERY_OFFSET = 10000;
/** The longest base64 text one uploaded photo may be. */
export const MAX_UPLOAD_IMAGE_LENGTH = 950_000;
