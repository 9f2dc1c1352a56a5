import { lazy, type ComponentType } from 'react';

import type { AppPage } from '../core/appPages';
import { withVirtualList } from './VirtualList';

type Loaded<P extends object> = { default: ComponentType<P> };

/** One page's screen as the page table holds it. */
export interface PageScreen<P extends object = object> {
  /** The screen component; a lazy one loads its code on first draw. */
  readonly Screen: ComponentType<P>;
  /** After a failed load, makes the next draw try the load again. */
  reload(): void;
}

/**
 * A screen whose code loads on demand, in a bundle of its own. The `import()` must be written out at
 * the call (`lazyPage(() => import('./ForumPage'))`) so that the bundler can split it off. The screen
 * draws once the shared list's code has loaded too, so its lists show with it.
 */
export function lazyPage<P extends object>(importScreen: () => Promise<Loaded<P>>): PageScreen<P> {
  const load = withVirtualList(importScreen);
  let Screen = lazy(load);
  return {
    get Screen() {
      return Screen;
    },
    reload() {
      // A lazy component keeps a failed load for good, so a retry needs a new one.
      Screen = lazy(load);
    },
  };
}

/** A screen in the first bundle: the first page must draw without a second load. */
export function eagerPage<P extends object>(Screen: ComponentType<P>): PageScreen<P> {
  return { Screen, reload: () => undefined };
}

/** The pages one subsystem owns. */
export type SubsystemPages = Partial<Record<AppPage, PageScreen>>;
