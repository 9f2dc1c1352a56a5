import type { ComponentType, ReactElement } from 'react';

import { lazyModule, useLazyModule } from './lazyModule';

/**
 * A component whose code loads when it first draws, in a bundle of its own; it draws nothing until
 * then (a moment, on a press that opens it), and at once on every later draw.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement | null {
  const held = lazyModule(() => load().then((Component) => ({ Component })));
  return function LazyComponent(props: P) {
    const loaded = useLazyModule(held);
    if (!loaded) return null;
    const { Component } = loaded;
    return <Component {...props} />;
  };
}
