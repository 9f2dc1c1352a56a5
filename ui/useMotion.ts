import { useEffect, useState } from 'react';

export type Motion = typeof import('./motion');

// The kit's module once loaded. It never changes, so keeping it lets a screen that mounts again draw
// in its first frame instead of one frame without it.
let loaded: Motion | null = null;

/** Loads the animation kit; the one way in, so that it stays out of the start's bundles. */
export async function loadMotion(): Promise<Motion> {
  loaded ??= await import('./motion');
  return loaded;
}

/** The animation kit: null until its first load ends, and after a failed load until the next mount. */
export function useMotion(): Motion | null {
  const [motion, setMotion] = useState<Motion | null>(loaded);
  useEffect(() => {
    if (motion) return;
    let mounted = true;
    loadMotion().then(
      (kit) => mounted && setMotion(kit),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [motion]);
  return motion;
}
