import { useState, type ReactElement, type ReactNode } from 'react';

import { LocalPictureProvider } from '../../ui/LocalPicture';
import { PlatformProvider, type PlatformServices } from '../../ui/platformServices';
import { createMemoryPlatform } from './memoryPlatform';

/**
 * Provides every platform facility in memory, with the given ones in their place, and the picture
 * resolver's cache over them, so that what is under test reads its facilities as it does below the
 * app's root. Built once per mount.
 */
export function MemoryPlatform({
  given = {},
  children,
}: {
  given?: Partial<PlatformServices>;
  children: ReactNode;
}): ReactElement {
  const [value] = useState(() => ({ ...createMemoryPlatform().platform, ...given }));
  return (
    <PlatformProvider value={value}>
      <LocalPictureProvider resolver={value.localPictures}>{children}</LocalPictureProvider>
    </PlatformProvider>
  );
}

/** The same as a `wrapper` for render and renderHook. */
export function memoryPlatformWrapper(given: Partial<PlatformServices> = {}) {
  return function Wrapper({ children }: { children: ReactNode }): ReactElement {
    return <MemoryPlatform given={given}>{children}</MemoryPlatform>;
  };
}
