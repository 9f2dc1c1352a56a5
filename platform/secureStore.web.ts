import type { SecureStore } from './secureStore.types';

/**
 * The browser has no secure key store. Secrets stay in memory and in this tab's sessionStorage, which
 * ends with the tab, and never in localStorage, which every later visit could read.
 */
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    // A browser that refuses its storage (blocked cookies) keeps the secrets in memory only.
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    if (memory.has(key)) return memory.get(key) ?? null;
    const stored = session()?.getItem(key) ?? null;
    if (stored !== null) memory.set(key, stored);
    return stored;
  },
  async setItem(key, value) {
    memory.set(key, value);
    session()?.setItem(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    session()?.removeItem(key);
  },
};
