import { useEffect, useState } from 'react';

export type Motion = typeof import('./motion');

/** Loads the animation kit; the one way in, so that it stays out of the start's bundles. */
export const loadMotion = (): Promise<Motion> => import('./motion');

/** The animation kit once loaded: null on the first draws, and after a failed load until the next mount. */
export function useMotion(): Motion | null {
  const [motion, setMotion] = useState<Motion | null>(null);
  useEffect(() => {
    let mounted = true;
    loadMotion().then(
      (loaded) => mounted && setMotion(loaded),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return motion;
}
