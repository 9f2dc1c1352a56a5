import { useEffect } from 'react';

import type { BackButton } from '../platform/backButton.types';

/** While mounted, a back press (the browser's back on the web) closes the view instead of the page. */
export function useBackToClose(backButton: Pick<BackButton, 'addHandler'>, onClose: () => void) {
  useEffect(
    () =>
      backButton.addHandler(() => {
        onClose();
        return true;
      }),
    [backButton, onClose],
  );
}
