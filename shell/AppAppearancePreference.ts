import type { KeyValueStore } from '../platform/keyValueStore.types';

export const BACKGROUND_PHOTOS_KEY = 'veltora.sprigmere.backgroundPhotos.v1';

export const APPEARANCE_LOAD_WARNING = 'Background preference could not be loaded.';
export const APPEARANCE_SAVE_WARNING = 'Background changed, but this device could not save the preference.';

/** The stored choice: "on" or "off". No entry, or any other text, gives none (the default, photos on). */
export function readBackgroundPhotos(stored: string | null): boolean | null {
  if (stored === 'on') return true;
  if (stored === 'off') return false;
  return null;
}

/** Reads and writes the background-photo choice; both reject with the store's own failure. */
export function createAppearancePreference(store: KeyValueStore) {
  return {
    async load(): Promise<boolean | null> {
      return readBackgroundPhotos(await store.getItem(BACKGROUND_PHOTOS_KEY));
    },
    save(photos: boolean): Promise<void> {
      return store.setItem(BACKGROUND_PHOTOS_KEY, photos ? 'on' : 'off');
    },
  };
}
