import type { LocalPictureResolver } from './localPicture.types';

/** The phone's image views draw file addresses themselves: every address passes through. */
export const localPictures: LocalPictureResolver = {
  readsFile: () => false,
  resolve: async (address) => address,
};
