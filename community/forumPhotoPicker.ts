import { useMemo } from 'react';

import { lazyModule } from '../ui/lazyModule';
import { platformContext } from '../ui/platformServices';
import type { PreparedPhoto } from './forumPhoto';

export type PickForumPhoto = (legacy?: boolean) => Promise<PreparedPhoto | null>;

// The forum and the avatar editor both pick photos; the compressor loads on the first pick.
const forumPhoto = lazyModule(() => import('./forumPhoto'));

/**
 * `pickForumPhoto` over the provided platform (or the one given): picks one photo from the phone's
 * library (the older file chooser when asked) and compresses it under the upload limit; null when the
 * member cancels.
 */
export function usePickForumPhoto(given?: PickForumPhoto): PickForumPhoto {
  const platform = platformContext.useOptional();
  return useMemo(() => {
    if (given) return given;
    if (!platform) throw new Error('The photo picker is neither given nor provided.');
    const { photoPicker, imageResizer, files } = platform;
    return async (legacy = false) => {
      const { createPickForumPhoto } = await forumPhoto.load();
      return createPickForumPhoto({ photoPicker, imageResizer, files })(legacy);
    };
  }, [given, platform]);
}
