import type { KeyValueStore } from '../../platform/keyValueStore.types';

export const BACKGROUND_PHOTOS_KEY = 'veltora.sprigmere.backgroundPhotos.v1';

export const APPEARANCE_LOAD_WARNING = 'Background preference could not be loaded.';
export const APPEARANCE_SAVE_WARNING = 'Background changed, but this device could not save the preference.';

/** The stored choice: no entry gives none (the default, photos on); an entry means on only when it is "on". */
export function readBackgroundPhotos(stored: string | null): boolean | null {
  if (stored === null) return null;
  return stored === 'on';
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
