import type { Page } from 'playwright-core';

/** Every address the web build's file store holds, from the browser's IndexedDB. */
export function webFileAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening makes the store where the app has not yet, as the app itself would.
        const opening = indexedDB.open('veltora-files', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            opening.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/** The stored addresses that contain `part`. */
export async function webFilesContaining(page: Page, part: string): Promise<string[]> {
  return (await webFileAddresses(page)).filter((address) => address.includes(part));
}

/**
 * A JPEG of the given size, drawn by the browser itself; pictures of another `shade` have other bytes,
 * for tests that tell photos apart.
 */
export async function browserJpeg(page: Page, width = 64, height = 48, shade = 58): Promise<Buffer> {
  const dataUri = await page.evaluate(
    ({ width, height, shade }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = `rgb(${shade}, 125, 68)`;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#f2c94c';
      context.fillRect(0, 0, width / 2, height / 2);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { width, height, shade },
  );
  return Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
}

/**
 * Puts a file and its folders straight into the web file store, as another run of the app left it; the
 * app reads the store when it starts, so a reload follows.
 */
export function seedWebFile(page: Page, address: string, text: string): Promise<void> {
  return page.evaluate(
    ({ address, text }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('veltora-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('entries', 'readwrite');
          const store = transaction.objectStore('entries');
          const parts = address.slice('file:///'.length).split('/');
          for (let depth = 1; depth < parts.length; depth += 1) {
            store.put({ kind: 'folder' }, `file:///${parts.slice(0, depth).join('/')}/`);
          }
          store.put({ kind: 'file', bytes: new TextEncoder().encode(text) }, address);
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { address, text },
  );
}
