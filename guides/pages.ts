import { lazyPage, type SubsystemPages } from '../ui/pageScreens';

/** The learning pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come. */
export const guidesPages = {
  'read-guide': null,
  help: null,
  tools: null,
  converter: null,
  ecph: lazyPage(() => import('./EcPhChart').then(({ EcPhChart }) => ({ default: EcPhChart }))),
  builder: null,
} satisfies SubsystemPages;
