import { lazyPage, type SubsystemPages } from '../ui/pageScreens';

/** The learning pages. Each screen loads on demand (`lazyPage`); `null` is a page still to come. */
export const guidesPages = {
  'read-guide': null,
  tools: lazyPage(() => import('./ToolsPage')),
  converter: lazyPage(() => import('./ConverterPage')),
  ecph: null,
} satisfies SubsystemPages;
