import { useMemo } from 'react';

import { platformContext } from '../ui/platformServices';
import { createPickForumPhoto } from './forumPhoto';

export type PickForumPhoto = ReturnType<typeof createPickForumPhoto>;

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
    return createPickForumPhoto({ photoPicker, imageResizer, files });
  }, [given, platform]);
}
