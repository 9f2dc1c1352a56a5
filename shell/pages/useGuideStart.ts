import { useCallback } from 'react';

import { useStartGuide } from '../app/useStartGuide';

/**
 * What "Start this grow" does on the guide pages, for an active member: the cycle decision, the
 * onboarding, the saved guide and the move to "week" (see `startGuide`).
 */
export function useGuideStart(): () => void {
  const startGuide = useStartGuide();
  return useCallback(() => void startGuide(), [startGuide]);
}
