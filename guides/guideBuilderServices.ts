import type { PlatformServices } from '../ui/platformServices';
import type { GuideBuilderServices } from './createGuideDrafts';
import { createDraftPhotos } from './draftPhotos';

/** What the guide creator runs on, over the platform's picker, resizer, files, store and share sheet. */
export function createGuideBuilderServices(
  platform: Pick<
    PlatformServices,
    'photoPicker' | 'imageResizer' | 'files' | 'clock' | 'random' | 'keyValueStore' | 'alerts' | 'shareSheet'
  >,
  memberServiceBaseUrl: string,
): GuideBuilderServices {
  const now = () => platform.clock.now();
  return {
    store: platform.keyValueStore,
    photos: createDraftPhotos({
      picker: platform.photoPicker,
      resizer: platform.imageResizer,
      fileSystem: platform.files,
      now,
      random: platform.random,
    }),
    alerts: platform.alerts,
    shareSheet: platform.shareSheet,
    memberServiceBaseUrl,
    now,
  };
}
