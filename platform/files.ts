/*
 * Maps the app's file interface onto Expo's calls, most of them one to one. Downloads do more:
 * they add a time-out, lower-case the header names and turn each failure into a `TransportError`
 * after deleting the target.
 */
import * as Legacy from 'expo-file-system/legacy';

import type { FileSystem } from './files.types';
import { TransportError } from './transportError';

/** The phone's files through expo-file-system's path-based API. */
export const fileSystem: FileSystem = {
  documentDirectory: Legacy.documentDirectory,
  cacheDirectory: Legacy.cacheDirectory,
  // `intermediates` creates missing parent folders along the way.
  makeDirectory: (uri) => Legacy.makeDirectoryAsync(uri, { intermediates: true }),
  copy: (from, to) => Legacy.copyAsync({ from, to }),
  move: (from, to) => Legacy.moveAsync({ from, to }),
  // `idempotent` makes deleting a missing entry succeed.
  delete: (uri) => Legacy.deleteAsync(uri, { idempotent: true }),
  async info(uri, options) {
    // Hashing reads the whole file, so it is requested only when the caller asks.
    const info = await Legacy.getInfoAsync(uri, { md5: options?.md5 === true });
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    return {
      exists: true,
      isDirectory: info.isDirectory,
      size: info.size,
      ...(options?.md5 && info.md5 ? { md5: info.md5 } : {}),
    };
  },
  readText: (uri) => Legacy.readAsStringAsync(uri),
  writeText: (uri, text) => Legacy.writeAsStringAsync(uri, text),
  readBase64: (uri) => Legacy.readAsStringAsync(uri, { encoding: 'base64' }),
  writeBase64: (uri, base64) => Legacy.writeAsStringAsync(uri, base64, { encoding: 'base64' }),
  async download(url, to, options) {
    // A resumable task is used because it can be cancelled when time runs out.
    const task = Legacy.createDownloadResumable(url, to);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const timeoutMs = options?.timeoutMs;
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => {
        // Set before cancelling, so the code after the download can tell a time-out from another
        // cancellation.
        timedOut = true;
        // The cancelled task resolves with undefined; its own failure to cancel changes nothing here.
        task.cancelAsync().catch(() => undefined);
      }, timeoutMs);
    }
    let result: Legacy.FileSystemDownloadResult | undefined;
    let failure: unknown;
    try {
      result = await task.downloadAsync();
    } catch (error) {
      failure = error;
    } finally {
      // Runs on success and failure alike; with no time-out set, clearing undefined does nothing.
      clearTimeout(timer);
    }
    // A result that arrives after the timer fired still counts as timed out, and its file is
    // deleted.
    if (result && !timedOut) {
      const headers = Object.fromEntries(
        Object.entries(result.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]),
      );
      return { status: result.status, headers };
    }
    // A cut-off download leaves no partial file behind.
    await Legacy.deleteAsync(to, { idempotent: true }).catch(() => undefined);
    // Checked first, since a cancelled task may end with or without an error.
    if (timedOut) throw new TransportError('timeout', `Download timed out after ${timeoutMs} ms.`);
    if (failure === undefined) throw new TransportError('abort', 'Download cancelled.');
    throw new TransportError('transport', failure instanceof Error ? failure.message : 'Download failed.');
  },
  list: (uri) => Legacy.readDirectoryAsync(uri),
};
