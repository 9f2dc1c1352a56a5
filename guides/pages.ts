import { lazyPage, type SubsystemPages } from '../ui/pageScreens';

/**
 * The learning pages. Each screen loads on demand (`lazyPage`). The guide pages ("guide", "read-guide")
 * are the shell's: they read the selected guide and the session; the EC & pH chart ("ecph") loads with
 * the shell's Guides page, whose season filter reads its rows.
 */
export const guidesPages = {
  tools: lazyPage(() => import('./ToolsPage')),
  converter: lazyPage(() => import('./ConverterPage')),
} satisfies SubsystemPages;
