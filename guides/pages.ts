import { lazyPage, type SubsystemPages } from '../ui/pageScreens';

/**
 * The learning pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come. The
 * guide pages ("guide", "read-guide") are the shell's: they read the selected guide and the session.
 */
export const guidesPages = {
  tools: lazyPage(() => import('./ToolsPage')),
  converter: lazyPage(() => import('./ConverterPage')),
  ecph: lazyPage(() => import('./EcPhChart').then(({ EcPhChart }) => ({ default: EcPhChart }))),
} satisfies SubsystemPages;
