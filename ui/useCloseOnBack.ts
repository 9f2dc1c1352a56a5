import { useEffect, useRef } from 'react';

import type { BackButton } from '../platform/backButton.types';
import { usePlatformService } from './platformServices';

/**
 * While active, a back press closes the overlay and goes no further. The phone hands its back button to
 * a visible Modal's `onRequestClose` instead; this catches the browser's back on the web build, and the
 * phone's own where no Modal is up.
 */
export function useCloseOnBack(onClose: () => void, active = true, given?: BackButton): void {
  const backButton = usePlatformService('backButton', given);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backButton.addHandler(() => {
      latest.current();
      return true;
    });
  }, [backButton, active]);
}
