import { FlatList } from 'react-native';

/**
 * The app's scrolling list: react-native's `FlatList`. The phone's one bundle holds it from the start;
 * the web build loads it on its own (VirtualList.web.tsx).
 */
export const VirtualList = FlatList;

/** Makes a screen's load wait for the list too; the phone has it already. */
export function withVirtualList<M>(load: () => Promise<M>): () => Promise<M> {
  return load;
}
