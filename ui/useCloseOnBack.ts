import { useEffect, useRef } from 'react';

import type { BackButton } from '../platform/backButton.types';
import { platformContext } from './platformServices';

/**
 * While active, a back press closes the overlay and goes no further. The phone hands its back button to
 * a visible Modal's `onRequestClose` instead; this catches the browser's back on the web build, and the
 * phone's own where no Modal is up.
 */
export function useCloseOnBack(
  onClose: () => void,
  active = true,
  given?: Pick<BackButton, 'addHandler'>,
): void {
  // Only `addHandler` is needed, so a screen's own narrower back button serves as well.
  const provided = platformContext.useOptional();
  const backButton = given ?? provided?.backButton;
  if (!backButton) throw new Error("The platform's backButton is neither given nor provided.");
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
