import type { ReactNode } from 'react';

import { localPictures } from '../../platform/localPicture';
import { LocalPictureProvider } from '../../ui/LocalPicture';

/** The picture resolver of the phone, where every address draws as it is: a `wrapper` for `render`. */
export function PhonePictures({ children }: { children: ReactNode }) {
  return <LocalPictureProvider resolver={localPictures}>{children}</LocalPictureProvider>;
}
