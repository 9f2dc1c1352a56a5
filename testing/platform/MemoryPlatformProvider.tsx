import { useState, type ReactNode } from 'react';

import { LocalPictureProvider } from '../../ui/LocalPicture';
import { PlatformProvider } from '../../ui/platformServices';
import { createMemoryPlatform } from './memoryPlatform';

/** Every platform facility in memory for the screens inside: a `wrapper` for `render`. */
export function MemoryPlatformProvider({ children }: { children: ReactNode }) {
  const [{ platform }] = useState(() => createMemoryPlatform());
  return (
    <PlatformProvider value={platform}>
      <LocalPictureProvider resolver={platform.localPictures}>{children}</LocalPictureProvider>
    </PlatformProvider>
  );
}
