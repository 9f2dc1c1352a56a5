import { lazyPage, type SubsystemPages } from '../ui/pageScreens';

/**
 * The learning pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come. The
 * guide pages ("guide", "read-guide") are the shell's: they read the selected guide and the session.
 */
export const guidesPages = {
  help: null,
  tools: null,
  converter: null,
  ecph: lazyPage(() => import('./EcPhChart').then(({ EcPhChart }) => ({ default: EcPhChart }))),
  builder: null,
} satisfies SubsystemPages;
