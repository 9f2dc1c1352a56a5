import type { FileSystem } from '../platform/files.types';
import type { ImageResizer } from '../platform/imageResizer.types';
import type { PhotoPicker, PickedImage } from '../platform/photoPicker.types';
import { entryPhotos, type GuideDraftEntry } from './guideDraftEntry';

export const GUIDE_DRAFTS_FOLDER = 'VeltoraGuideDrafts/';
export const MAX_DRAFT_PHOTO_PIXELS = 40_000_000;
export const DRAFT_PHOTO_EDGE = 1200;
export const DRAFT_PHOTO_QUALITY = 0.7;
export const UPLOAD_WIDTHS = [1200, 900, 600] as const;
export const UPLOAD_QUALITY = 0.65;
/** An upload travels inside one JSON request; its Base64 text stays below this many characters. */
export const MAX_UPLOAD_BASE64 = 850_000;
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export const PHOTO_TOO_LARGE = 'Choose a photo below 40 megapixels.';
export const NOT_A_DRAFT_PHOTO = 'Select a guide photo from your gallery.';
export const PHOTO_NOT_PREPARED = 'This photo could not be prepared. Please choose a smaller photo.';
export const INVALID_DRAFT_PHOTO_PATH = 'Invalid local draft photo path.';
export const NOT_A_NEW_DRAFT = 'Only a new unpublished local draft can be deleted here.';
const NO_FILE_STORAGE = 'This phone offers no storage for guide photos.';

/** The one form of a draft photo's file name: milliseconds, "-", lower-case letters or digits, ".jpg". */
const DRAFT_FILE = /^[0-9]+-[a-z0-9]+\.jpg$/;

/** A picked photo whose size the platform did not give (or gave as nonsense) cannot be checked. */
function usableSize({ uri, width, height }: PickedImage): boolean {
  return uri !== '' && Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

export interface DraftPhotoAdapters {
  picker: PhotoPicker;
  resizer: ImageResizer;
  fileSystem: FileSystem;
  now: () => number;
  random: () => number;
}

export interface DraftPhotos {
  /** The address of a new draft photo, or null when the member cancels. */
  pickContributionPhoto(): Promise<string | null>;
  /** The photo as a JPEG data URI under the upload limit. */
  contributionPhotoData(address: string): Promise<string>;
  removeContributionPhoto(address: string): Promise<void>;
}

export function createDraftPhotos({
  picker,
  resizer,
  fileSystem,
  now,
  random,
}: DraftPhotoAdapters): DraftPhotos {
  const folder = () => `${fileSystem.documentDirectory ?? ''}${GUIDE_DRAFTS_FOLDER}`;

  /** The file name when the address is the drafts folder followed by exactly one draft file name. */
  const draftFileName = (address: string): string | null => {
    if (fileSystem.documentDirectory === null || !address.startsWith(folder())) return null;
    const name = address.slice(folder().length);
    return DRAFT_FILE.test(name) ? name : null;
  };

  const fileName = () => {
    const letters = random().toString(36).split('.')[1] ?? '';
    return `${now()}-${letters === '' ? '0' : letters}.jpg`;
  };

  /** A resizer's temporary file is not needed once read or copied; failing to drop it harms nothing. */
  const dropTemporary = (uri: string) => fileSystem.delete(uri).catch(() => undefined);

  return {
    async pickContributionPhoto() {
      const picked = await picker.pickFromLibrary({ legacy: true, quality: 1 });
      if (picked === null) return null;
      const image = picked[0];
      if (!image || !usableSize(image) || image.width * image.height > MAX_DRAFT_PHOTO_PIXELS) {
        throw new Error(PHOTO_TOO_LARGE);
      }
      const size = image.width >= image.height ? { width: DRAFT_PHOTO_EDGE } : { height: DRAFT_PHOTO_EDGE };
      const resized = await resizer.toJpeg(image.uri, { ...size, quality: DRAFT_PHOTO_QUALITY });
      if (fileSystem.documentDirectory === null) throw new Error(NO_FILE_STORAGE);
      await fileSystem.makeDirectory(folder());
      const address = `${folder()}${fileName()}`;
      await fileSystem.copy(resized.uri, address);
      await dropTemporary(resized.uri);
      return address;
    },

    async contributionPhotoData(address) {
      // Only a file directly in the drafts folder: a "../" or a sub-folder could reach a private photo.
      if (typeof address !== 'string' || draftFileName(address) === null) throw new Error(NOT_A_DRAFT_PHOTO);
      for (const width of UPLOAD_WIDTHS) {
        const encoded = await resizer.toJpeg(address, { width, quality: UPLOAD_QUALITY, base64: true });
        await dropTemporary(encoded.uri);
        if (typeof encoded.base64 === 'string' && encoded.base64.length < MAX_UPLOAD_BASE64) {
          return `${JPEG_DATA_PREFIX}${encoded.base64}`;
        }
      }
      throw new Error(PHOTO_NOT_PREPARED);
    },

    async removeContributionPhoto(address) {
      if (fileSystem.documentDirectory === null || !address.startsWith(folder())) return;
      if (draftFileName(address) === null) throw new Error(INVALID_DRAFT_PHOTO_PATH);
      await fileSystem.delete(address);
    },
  };
}

export interface LocalDraftDeletionPlan {
  retained: GuideDraftEntry[];
  /** The photos only the deleted draft names, each once. */
  photos: string[];
}

/** Which entries stay and which photo files may go when a new local draft is deleted. Pure. */
export function planLocalDraftDeletion(
  entries: readonly GuideDraftEntry[],
  draftId: string,
): LocalDraftDeletionPlan {
  const target = entries.find((entry) => entry.draft.id === draftId);
  if (!target || target.state !== 'draft' || target.revision !== 0) throw new Error(NOT_A_NEW_DRAFT);
  const retained = entries.filter((entry) => entry !== target);
  const kept = new Set(retained.flatMap(entryPhotos));
  const photos = [...new Set(entryPhotos(target))].filter((address) => !kept.has(address));
  return { retained, photos };
}
