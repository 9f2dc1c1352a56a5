/** One still image from the camera or the photo library: a local file and its size in pixels. */
export interface PickedImage {
  uri: string;
  /** 0 when the platform does not say. */
  width: number;
  height: number;
  /** Bytes, when the platform says. */
  fileSize?: number;
}

export interface PickOptions {
  /** Use the platform's older, file-based picker (Android); ignored for the camera. */
  legacy?: boolean;
  /** Compression quality from 0 to 1 applied by the picker; 1 (full quality) by default. */
  quality?: number;
}

/**
 * The phone's camera and photo library, for still images only, without EXIF data and without the
 * picker's own editing step. A pick resolves with null when the user cancels.
 */
export interface PhotoPicker {
  /** Asks for camera access when needed; true when it is granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Asks for photo-library access when needed; true when it is granted. */
  requestLibraryPermission(): Promise<boolean>;
  takePhoto(options?: PickOptions): Promise<PickedImage[] | null>;
  pickFromLibrary(options?: PickOptions): Promise<PickedImage[] | null>;
}
