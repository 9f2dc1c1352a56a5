import type { KeyValueStore } from '../platform/keyValueStore.types';
import { isRecord } from '../core/values';
import { defaultJournalId } from './journalIds';

/**
 * The guest session of this run: an id and an in-memory map of texts that hold the guest's journal and
 * garden record. Nothing of it reaches the phone's storage; ending the session starts a new one.
 */

/** An in-memory store of texts shaped like the phone's key-value store. */
export type GuestSessionStore = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem' | 'mergeItem'>;

export interface GuestSession {
  /** The current id: the same on every call until the session ends. */
  id(): string;
  /** A store bound to the current map; it keeps that map after the session ends. */
  open(): GuestSessionStore;
  /** Get, set and remove on whatever map is current at the moment of each call. */
  readonly facade: Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;
  /** A new, empty map and a new id become current. */
  end(): void;
}

function storeOver(map: Map<string, string>): GuestSessionStore {
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    mergeItem: async (key, value) => {
      const given: unknown = JSON.parse(value);
      if (!isRecord(given)) throw new Error('Only a JSON object can be merged.');
      const stored = map.get(key);
      const current: unknown = stored === undefined ? {} : JSON.parse(stored);
      map.set(key, JSON.stringify({ ...(isRecord(current) ? current : {}), ...given }));
    },
  };
}

export function createGuestSession(makeId: () => string = () => defaultJournalId()): GuestSession {
  let map = new Map<string, string>();
  let currentId = makeId();
  return {
    id: () => currentId,
    open: () => storeOver(map),
    facade: {
      getItem: (key) => storeOver(map).getItem(key),
      setItem: (key, value) => storeOver(map).setItem(key, value),
      removeItem: (key) => storeOver(map).removeItem(key),
    },
    end() {
      map = new Map();
      currentId = makeId();
    },
  };
}
