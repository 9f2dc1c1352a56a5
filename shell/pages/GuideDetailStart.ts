import { useCallback } from 'react';

/**
 * What "Start this grow" does on the guide pages, for an active member. The grow start (the cycle
 * decision, the onboarding, the saved guide and the move to "week") joins here; until then the press
 * does nothing.
 */
export function useGuideStart(): () => void {
  return useCallback(() => undefined, []);
}
