import { alerts } from '../platform/alerts';
import { systemClock } from '../platform/clock';
import { fileSystem } from '../platform/files';
import { imageResizer } from '../platform/imageResizer';
import { keyValueStore } from '../platform/keyValueStore';
import { photoPicker } from '../platform/photoPicker';
import { shareSheet } from '../platform/share';
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import type { GuideBuilderServices } from './createGuideDrafts';
import { createDraftPhotos } from './draftPhotos';

/** The draft photos on the phone's picker, resizer and files. */
export const draftPhotos = createDraftPhotos({
  picker: photoPicker,
  resizer: imageResizer,
  fileSystem,
  now: () => systemClock.now(),
  random: Math.random,
});

export const { pickContributionPhoto, contributionPhotoData, removeContributionPhoto } = draftPhotos;

/** What the guide creator runs on in the app. */
export const guideBuilderServices: GuideBuilderServices = {
  store: keyValueStore,
  photos: draftPhotos,
  alerts,
  shareSheet,
  memberServiceBaseUrl: MEMBER_SERVICE_BASE_URL,
  now: () => systemClock.now(),
};
