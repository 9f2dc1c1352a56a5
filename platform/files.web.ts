import type { FileSystem } from './files.types';
import { createFileTree, treeFetchFrom, type TreeFetch, type TreePersistence } from './filesTree';
import { outsideServiceAddress } from './outsideServiceAddress';

/**
 * The browser has no phone file system. Files live in this origin's IndexedDB under `file://` addresses
 * shaped like the phone's, so stored records keep working; without IndexedDB they last for the tab only.
 */
const DATABASE = 'veltora-files';
const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('File storage failed.'));
  });
}

/** Files in IndexedDB; where the browser refuses it (private windows), they last for the tab only. */
export function indexedDbPersistence(factory: IDBFactory): TreePersistence {
  let opening: Promise<IDBDatabase> | null = null;
  let unavailable = false;
  /** The database, or null once the browser has refused it: from then on the tab keeps its files. */
  const open = async (): Promise<IDBDatabase | null> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DATABASE, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('File storage unavailable.'));
    });
    try {
      return await opening;
    } catch {
      // A refused database (private browsing, storage turned off) is a browser's choice, not a fault.
      unavailable = true;
      return null;
    }
  };
  /** Whether the browser says this origin has no file database yet (older browsers cannot say). */
  const neverMade = async () => {
    if (typeof factory.databases !== 'function') return false;
    // A browser that cannot list its databases counts as one that cannot say.
    const made = await factory.databases().catch(() => null);
    return made !== null && !made.some(({ name }) => name === DATABASE);
  };
  const run = async (mode: IDBTransactionMode, work: (store: IDBObjectStore) => void) => {
    if (unavailable) return;
    // Refused at the first write, after a load that found nothing to open: the tab keeps its files.
    const db = await open();
    if (!db) return;
    const transaction = db.transaction(STORE, mode);
    work(transaction.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('File storage failed.'));
      transaction.onabort = () => reject(transaction.error ?? new Error('File storage failed.'));
    });
  };
  return {
    async load() {
      // A first visit has nothing kept: the database is made by the first write, not while the app starts.
      if (await neverMade()) return [];
      const db = await open();
      if (!db) return [];
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      return keys.map((key, i): [string, unknown] => [String(key), values[i]]);
    },
    commit: (change) =>
      run('readwrite', (store) => {
        for (const address of change.remove) store.delete(address);
        for (const [address, entry] of change.put) store.put(entry, address);
      }),
  };
}

export interface WebFileSystemOptions {
  persistence?: TreePersistence;
  fetch?: TreeFetch;
  loadAtOnce?: boolean;
}

export function createWebFileSystem(options: WebFileSystemOptions = {}): FileSystem {
  const persistence =
    options.persistence ?? (typeof indexedDB !== 'undefined' ? indexedDbPersistence(indexedDB) : undefined);
  return createFileTree({
    documentDirectory: 'file:///documents/',
    cacheDirectory: 'file:///cache/',
    fetch: options.fetch ?? ((url, init) => treeFetchFrom(fetch)(outsideServiceAddress(url), init)),
    persistence,
    loadAtOnce: options.loadAtOnce,
  }).fileSystem;
}

// The guest workspace is prepared from these files before the first page draws: opening the database
// while the rest of the app's code still evaluates keeps that wait off the start.
export const fileSystem: typeof import('./files').fileSystem = createWebFileSystem({ loadAtOnce: true });
