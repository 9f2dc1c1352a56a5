import type { ViewerKeyCommands, ViewerKeys } from '../../platform/viewerKeys.types';

/** Viewer keys for tests: `press` sends a key to every listening viewer. */
export function createMemoryViewerKeys() {
  const listeners = new Set<ViewerKeyCommands>();
  const viewerKeys: ViewerKeys = {
    subscribe(commands) {
      listeners.add(commands);
      return () => listeners.delete(commands);
    },
  };
  return {
    viewerKeys,
    press(key: keyof ViewerKeyCommands) {
      for (const commands of [...listeners]) commands[key]();
    },
    listenerCount: () => listeners.size,
  };
}
