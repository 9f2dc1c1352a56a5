/*
 * Serves an asynchronous string store from one Map that tests can also read or fill through
 * `data`. Each operation consults `failures` before touching the Map, so a scripted failure
 * rejects the call and leaves the contents as they were.
 */
import { mergeJsonRecord } from '../../platform/keyValueMerge';
import type { KeyValueStore } from '../../platform/keyValueStore.types';
import { createFailures } from './failures';

type Op = keyof KeyValueStore;

export function createMemoryKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const failures = createFailures<Op>();
  const store: KeyValueStore = {
    async getItem(key) {
      failures.check('getItem');
      // `??` keeps a stored empty string; only a missing key reads as null.
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      failures.check('setItem');
      data.set(key, value);
    },
    async mergeItem(key, value) {
      failures.check('mergeItem');
      // The merge finishes before the write, so if it throws, the old value stays.
      data.set(key, mergeJsonRecord(data.get(key) ?? null, value));
    },
    async removeItem(key) {
      failures.check('removeItem');
      data.delete(key);
    },
    async multiRemove(keys) {
      failures.check('multiRemove');
      for (const key of keys) data.delete(key);
    },
    async getAllKeys() {
      failures.check('getAllKeys');
      return [...data.keys()];
    },
  };
  return { store, data, failures };
}
