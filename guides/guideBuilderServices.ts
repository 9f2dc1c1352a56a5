import type { PlatformServices } from '../ui/platformServices';
import type { GuideBuilderServices } from './createGuideDrafts';
import { createDraftPhotos } from './draftPhotos';

/** The platform's picker, resizer, files, store and share sheet, and the member service's origin. */
export interface GuideBuilderAdapters {
  platform: Pick<
    PlatformServices,
    | 'photoPicker'
    | 'imageResizer'
    | 'files'
    | 'clock'
    | 'random'
    | 'keyValueStore'
    | 'alerts'
    | 'shareSheet'
    | 'log'
  >;
  memberServiceBaseUrl: string;
}

/** What the guide creator runs on, over the platform's picker, resizer, files, store and share sheet. */
export function createGuideBuilderServices({
  platform,
  memberServiceBaseUrl,
}: GuideBuilderAdapters): GuideBuilderServices {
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
    log: platform.log,
  };
}
