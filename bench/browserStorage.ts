import type { Page } from 'playwright-core';

/** One entry of the web build's file store; a file's bytes as Base64. */
export type StoredFile = { kind: 'folder' } | { kind: 'file'; base64: string };

/**
 * What the web build keeps in a browser: the key-value store (localStorage) and the file store
 * (IndexedDB "veltora-files"). The sign-in token lives in the tab's session storage and is not part of it.
 */
export interface BrowserStorage {
  local: Map<string, string>;
  files: Map<string, StoredFile>;
}

const FILE_DATABASE = 'veltora-files';

/** Everything the page's origin keeps, read in the page. */
export async function readBrowserStorage(page: Page): Promise<BrowserStorage> {
  const { local, files } = await page.evaluate(
    (database) =>
      new Promise<{ local: [string, string][]; files: [string, unknown][] }>((resolve, reject) => {
        const local = Object.keys(localStorage).map((key): [string, string] => [
          key,
          localStorage.getItem(key) ?? '',
        ]);
        const opening = indexedDB.open(database, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const store = opening.result.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            opening.result.close();
            const files = keys.result.map((key, n): [string, unknown] => {
              const entry = values.result[n] as { kind: string; bytes?: Uint8Array };
              if (entry.kind !== 'file' || !entry.bytes) return [String(key), { kind: 'folder' }];
              let binary = '';
              for (const byte of entry.bytes) binary += String.fromCharCode(byte);
              return [String(key), { kind: 'file', base64: btoa(binary) }];
            });
            resolve({ local, files });
          };
        };
      }),
    FILE_DATABASE,
  );
  return { local: new Map(local), files: new Map(files as [string, StoredFile][]) };
}

const SEED_PATH = '/veltora-bench-seed';

/**
 * Writes the storage into the fresh context of `page` on `origin`, from a blank page of that origin,
 * so that no app runs while it is written; the app then starts on it as on a phone that holds it.
 */
export async function writeBrowserStorage(
  page: Page,
  origin: string,
  storage: BrowserStorage,
): Promise<void> {
  await page.route(`${origin}${SEED_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${origin}${SEED_PATH}`);
  await page.evaluate(
    ({ database, local, files }) =>
      new Promise<void>((resolve, reject) => {
        for (const [key, value] of local) localStorage.setItem(key, value);
        const opening = indexedDB.open(database, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('entries', 'readwrite');
          const store = transaction.objectStore('entries');
          for (const [key, entry] of files) {
            if (entry.kind === 'folder') {
              store.put({ kind: 'folder' }, key);
            } else {
              const binary = atob(entry.base64);
              const bytes = new Uint8Array(binary.length);
              for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
              store.put({ kind: 'file', bytes }, key);
            }
          }
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { database: FILE_DATABASE, local: [...storage.local], files: [...storage.files] },
  );
  await page.unroute(`${origin}${SEED_PATH}`);
}
