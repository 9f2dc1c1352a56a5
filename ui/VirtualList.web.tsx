import type { FlatListProps } from 'react-native';

import { lazyModule, useLazyModule } from './lazyModule';

// Every later screen's list shares this code; loaded statically by two of their bundles, it would move
// into the shared code every start loads. Loaded through one `import()` instead, it comes with the first
// screen that needs it.
const kit = lazyModule(() => import('./virtualListKit'));

/**
 * The app's scrolling list: react-native's `FlatList`, whose code loads on first use. A screen whose
 * load waits for it (`withVirtualList`) draws its list at once; elsewhere the list shows once loaded.
 */
export function VirtualList<T>(props: FlatListProps<T>) {
  const loaded = useLazyModule(kit);
  if (!loaded) return null;
  const { FlatList } = loaded;
  return <FlatList {...props} />;
}

/** Makes a screen's load wait for the list's code too, fetched beside the screen's own. */
export function withVirtualList<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), kit.load()]).then(([module]) => module);
}
