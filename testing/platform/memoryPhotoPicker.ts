import type { PhotoPicker, PickOptions, PickedImage } from '../../platform/photoPicker.types';
import { createFailures } from './failures';

type Op = keyof PhotoPicker;

/**
 * A scripted camera and photo library: queue what the next picks give (`next.push(images)`, or null for
 * a cancel); an empty queue cancels. Permissions are granted unless switched off.
 */
export function createMemoryPhotoPicker() {
  const next: (PickedImage[] | null)[] = [];
  const permissions = { camera: true, library: true };
  const calls: { op: Op; options?: PickOptions }[] = [];
  const failures = createFailures<Op>();
  const pick = async (op: Op, options?: PickOptions) => {
    calls.push({ op, ...(options ? { options } : {}) });
    failures.check(op);
    return next.length > 0 ? (next.shift() ?? null) : null;
  };
  const picker: PhotoPicker = {
    async requestCameraPermission() {
      calls.push({ op: 'requestCameraPermission' });
      failures.check('requestCameraPermission');
      return permissions.camera;
    },
    async requestLibraryPermission() {
      calls.push({ op: 'requestLibraryPermission' });
      failures.check('requestLibraryPermission');
      return permissions.library;
    },
    takePhoto: (options) => pick('takePhoto', options),
    pickFromLibrary: (options) => pick('pickFromLibrary', options),
  };
  return { picker, next, permissions, calls, failures };
}
