import type { LocalPictureResolver } from './localPicture.types';

/** Where one shown picture stands: still being read, drawable at `uri`, or unreadable. */
export type LocalPictureState =
  { status: 'reading' } | { status: 'ready'; uri: string } | { status: 'failed' };

export interface LocalPictureCache {
  /** Whether the address is a file that must be read before it can be drawn. */
  readsFile(address: string): boolean;
  /**
   * Starts showing an address: the first holder has it read, later holders share that read. The
   * listener hears the state now and at every change; the returned function lets go of the address, and
   * once nothing holds it its reading is dropped.
   */
  hold(address: string, listener: (state: LocalPictureState) => void): () => void;
}

interface Entry {
  holders: number;
  state: LocalPictureState;
  listeners: Set<(state: LocalPictureState) => void>;
}

/** Reads each shown file once, keeps it while anything shows it, and forgets it when nothing does. */
export function createLocalPictureCache(resolver: LocalPictureResolver): LocalPictureCache {
  const entries = new Map<string, Entry>();

  const settle = (address: string, entry: Entry, state: LocalPictureState) => {
    // A read that ends after its last holder let go belongs to nobody.
    if (entries.get(address) !== entry) return;
    entry.state = state;
    for (const listener of [...entry.listeners]) listener(state);
  };

  const start = (address: string): Entry => {
    const entry: Entry = { holders: 0, state: { status: 'reading' }, listeners: new Set() };
    entries.set(address, entry);
    resolver.resolve(address).then(
      (uri) => settle(address, entry, { status: 'ready', uri }),
      () => settle(address, entry, { status: 'failed' }),
    );
    return entry;
  };

  return {
    readsFile: (address) => resolver.readsFile(address),
    hold(address, listener) {
      const entry = entries.get(address) ?? start(address);
      const own = (state: LocalPictureState) => listener(state);
      entry.holders += 1;
      entry.listeners.add(own);
      listener(entry.state);
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        entry.listeners.delete(own);
        entry.holders -= 1;
        if (entry.holders === 0 && entries.get(address) === entry) entries.delete(address);
      };
    },
  };
}
