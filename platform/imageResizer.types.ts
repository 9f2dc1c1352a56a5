/** A re-encoded image: a new local file, its size in pixels and, when asked for, its Base64 text. */
export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

export interface JpegOptions {
  /** The new size; give one side to keep the aspect ratio, none to keep the size. */
  width?: number;
  height?: number;
  /** JPEG compression quality from 0 to 1. */
  quality: number;
  /** Also give the Base64 text of the new file (without a data-URI prefix). */
  base64?: boolean;
}

/** Image resizing with JPEG re-encoding; every call writes a new temporary file. */
export interface ImageResizer {
  toJpeg(uri: string, options: JpegOptions): Promise<ResizedImage>;
}
