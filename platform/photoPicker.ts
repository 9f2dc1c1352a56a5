import type * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker, PickOptions, PickedImage } from './photoPicker.types';

function pickerOptions(options: PickOptions | undefined, legacy: boolean): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: options?.quality ?? 1,
    exif: false,
    allowsEditing: false,
    allowsMultipleSelection: false,
    ...(legacy ? { legacy: true } : {}),
  };
}

function picked(result: ImagePicker.ImagePickerResult): PickedImage[] | null {
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    ...(typeof asset.fileSize === 'number' ? { fileSize: asset.fileSize } : {}),
  }));
}

/** The picker's code loads with its first use: no page needs it to draw. */
const imagePicker = () => import('expo-image-picker');

/** The camera and photo library through expo-image-picker; on the web build it opens a file chooser. */
export const photoPicker: PhotoPicker = {
  requestCameraPermission: async () => (await (await imagePicker()).requestCameraPermissionsAsync()).granted,
  requestLibraryPermission: async () =>
    (await (await imagePicker()).requestMediaLibraryPermissionsAsync()).granted,
  takePhoto: async (options) =>
    picked(await (await imagePicker()).launchCameraAsync(pickerOptions(options, false))),
  pickFromLibrary: async (options) =>
    picked(
      await (await imagePicker()).launchImageLibraryAsync(pickerOptions(options, options?.legacy === true)),
    ),
};
