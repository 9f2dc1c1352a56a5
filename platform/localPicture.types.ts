/**
 * Turns a picture address into one an `<Image>` can draw. On the phone every address draws as it is;
 * in the browser, files of the web file system (file:/// addresses) exist only in the app's own storage.
 */
export interface LocalPictureResolver {
  /** Whether the address is a file that must be read before it can be drawn. */
  readsFile(address: string): boolean;
  /**
   * The address to draw for a picture: the address itself where no file is read, else the file's bytes
   * as a data address. Rejects where the file cannot be read or holds no JPEG, PNG or WebP picture.
   */
  resolve(address: string): Promise<string>;
}
