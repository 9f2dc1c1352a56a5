/*
 * Serves secrets from a Map that tests can inspect through `data`; a scripted failure rejects the
 * operation before the Map is read or changed.
 */
import type { SecureStore } from '../../platform/secureStore.types';
import { createFailures } from './failures';

export function createMemorySecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const failures = createFailures<keyof SecureStore>();
  const store: SecureStore = {
    async getItem(key) {
      failures.check('getItem');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      failures.check('setItem');
      data.set(key, value);
    },
    async deleteItem(key) {
      failures.check('deleteItem');
      // Deleting an absent key succeeds quietly.
      data.delete(key);
    },
  };
  return { store, data, failures };
}
