import { lazyModule, useLazyModule } from './lazyModule';

export type Motion = typeof import('./motion');

const motionModule = lazyModule(() => import('./motion'));

/** Loads the animation kit; the one way in, so that it stays out of the start's bundles. */
export const loadMotion = (): Promise<Motion> => motionModule.load();

/** The animation kit: null until its first load ends, and after a failed load until the next mount. */
export function useMotion(): Motion | null {
  return useLazyModule(motionModule);
}
