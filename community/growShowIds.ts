const GROW_SHOW_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The one test for a Grow & Show id (result, album, photo, grower): 8-4-4-4-12 hex digits, either case. */
export function galleryPhotoId(value: unknown): value is string {
  return typeof value === 'string' && GROW_SHOW_ID.test(value);
}
