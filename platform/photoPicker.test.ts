/*
 * Checks the photo picker against a mocked expo-image-picker: which options reach the native
 * calls, and how their results shrink to the app's own image shape. Each result is queued for a
 * single call, so it has to be set before the picker method that uses it up.
 */
import * as ImagePicker from 'expo-image-picker';

import { photoPicker } from './photoPicker';

// Jest hoists this above the imports, and the picker's dynamic import on first use gets the same
// mocks. Until a test queues a result, each one returns undefined.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * `exif` is here to be dropped: the expected image keeps only the other four fields.
 */
const asset = { uri: 'file:///cache/a.jpg', width: 30, height: 20, fileSize: 99, exif: { x: 1 } };

describe('photoPicker', () => {
  test('takes still images at full quality, without EXIF data or editing; a cancel gives null', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset as ImagePicker.ImagePickerAsset],
    });
    await expect(photoPicker.takePhoto()).resolves.toEqual([
      { uri: 'file:///cache/a.jpg', width: 30, height: 20, fileSize: 99 },
    ]);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(photoPicker.pickFromLibrary({ legacy: true })).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ legacy: true }));
  });

  test('reports whether each permission was granted', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as ImagePicker.PermissionResponse);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
      granted: true,
    } as ImagePicker.MediaLibraryPermissionResponse);
    await expect(photoPicker.requestCameraPermission()).resolves.toBe(false);
    await expect(photoPicker.requestLibraryPermission()).resolves.toBe(true);
  });
});
