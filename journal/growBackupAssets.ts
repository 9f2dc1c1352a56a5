import { isRecord } from '../core/values';
import type { FileSystem } from '../platform/files.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { Log } from '../platform/log.types';
import type { GrowBackupRequestMethod, GrowBackupResponse } from './growBackup.types';
import { isAssetHash } from './growBackupManifest';
import { answerError } from './createGrowBackup';

export const ASSETS_PATH = '/v1/account/grow-backup/assets';
export const ASSET_CACHE_KEY_PREFIX = 'veltora.grow-backup.assets.';
export const MAX_ASSET_BYTES = 10_485_760;
export const MAX_ASSET_BASE64 = 14_680_064;
export const MAX_CACHE_ENTRIES = 1_000;
export const ONLY_APP_OWNED = 'Only app-owned grow photos can be backed up.';
export const PHOTO_UNREADABLE = 'A private grow photo could not be read.';
export const UPLOAD_NOT_CONFIRMED = 'Private photo backup could not be confirmed.';
export const INVALID_REFERENCE = 'Invalid private photo reference.';
export const DOWNLOAD_FAILED = 'Private grow photo could not be restored.';
export const INTEGRITY_FAILED = 'Private photo integrity check failed.';

const MD5 = /^[0-9a-f]{32}$/;

export interface UploadRecord {
  hash: string;
  md5: string;
}

export interface BackupAssetsAdapters {
  files: FileSystem;
  keyValueStore: KeyValueStore;
  memberId: string;
  /** The member's backup folder, ending in "/". */
  folder: string;
  alive(): void;
  send(path: string, method: GrowBackupRequestMethod, body?: unknown): Promise<GrowBackupResponse>;
  log: Log;
}

/** The stored upload cache; anything but a plain object of records counts as empty. */
export function parseUploadCache(text: string | null): Map<string, UploadRecord> {
  let value: unknown = {};
  try {
    value = text === null ? {} : JSON.parse(text);
  } catch {
    return new Map();
  }
  if (!isRecord(value)) return new Map();
  const cache = new Map<string, UploadRecord>();
  for (const [uri, entry] of Object.entries(value)) {
    if (isRecord(entry) && typeof entry.hash === 'string' && typeof entry.md5 === 'string')
      cache.set(uri, { hash: entry.hash, md5: entry.md5 });
  }
  return cache;
}

function answerData(response: GrowBackupResponse): Record<string, unknown> {
  return isRecord(response.data) ? response.data : {};
}

/**
 * The backup's photo assets on the phone: uploads of app-owned files, skipped while the upload cache
 * knows the file's MD5, and downloads into the folder's "assets/", verified by MD5 before use.
 */
export function createBackupAssets(adapters: BackupAssetsAdapters) {
  const { files, keyValueStore, folder, alive, send, log } = adapters;
  const cacheKey = `${ASSET_CACHE_KEY_PREFIX}${adapters.memberId}`;
  const assetsFolder = `${folder}assets/`;
  let cache = new Map<string, UploadRecord>();

  async function saveCache(): Promise<void> {
    try {
      await keyValueStore.setItem(cacheKey, JSON.stringify(Object.fromEntries(cache)));
    } catch {
      // A lost cache only costs a repeated upload.
    }
  }

  return {
    cacheKey,
    assetsFolder,
    async loadCache(): Promise<void> {
      let text: string | null = null;
      try {
        text = await keyValueStore.getItem(cacheKey);
      } catch {
        // As with a lost write, an unread cache only costs repeated uploads.
        text = null;
      }
      cache = parseUploadCache(text);
    },
    /** The service lacks assets the cache vouched for: forget them all, so every file goes again. */
    async clearCache(): Promise<void> {
      cache = new Map();
      await keyValueStore.setItem(cacheKey, '{}');
    },
    cacheEntries: (): ReadonlyMap<string, UploadRecord> => cache,

    /** Uploads one file (or finds it in the cache); adds its hash to the manifest's set and gives it. */
    async upload(uri: string, hashes: Set<string>): Promise<string> {
      alive();
      const docs = files.documentDirectory;
      if (!docs || !uri.startsWith(docs) || uri.includes('/../')) throw new Error(ONLY_APP_OWNED);
      const info = await files.info(uri, { md5: true });
      if (!info.exists || info.isDirectory || info.size <= 0 || info.size > MAX_ASSET_BYTES || !info.md5)
        throw new Error(PHOTO_UNREADABLE);
      const known = cache.get(uri);
      if (known && known.md5 === info.md5 && isAssetHash(known.hash)) {
        hashes.add(known.hash);
        return known.hash;
      }
      const base64 = await files.readBase64(uri);
      alive();
      const answer = await send(ASSETS_PATH, 'POST', { base64 });
      const data = answerData(answer);
      if (answer.status !== 200 || !isAssetHash(data.hash) || data.md5 !== info.md5)
        throw new Error(answerError(answer) ?? UPLOAD_NOT_CONFIRMED);
      cache.set(uri, { hash: data.hash, md5: info.md5 });
      for (const oldest of cache.keys()) {
        if (cache.size <= MAX_CACHE_ENTRIES) break;
        cache.delete(oldest);
      }
      await saveCache();
      hashes.add(data.hash);
      return data.hash;
    },

    /** The local file of an asset: a verified earlier download, or a new one checked against its MD5. */
    async download(hash: string): Promise<string> {
      if (!isAssetHash(hash)) throw new Error(INVALID_REFERENCE);
      const target = `${assetsFolder}${hash}.jpg`;
      const info = await files.info(target, { md5: true });
      if (info.exists && !info.isDirectory && info.size > 0) {
        // Without its checksum beside it (none written yet, or unreadable) the asset downloads again.
        const recorded = await files.readText(`${target}.md5`).catch(() => null);
        if (recorded !== null && recorded === info.md5) return target;
      }
      if (info.exists) await files.delete(target);
      const answer = await send(`${ASSETS_PATH}/${hash}`, 'GET');
      const data = answerData(answer);
      const { md5, base64 } = data;
      if (
        answer.status !== 200 ||
        data.hash !== hash ||
        typeof md5 !== 'string' ||
        !MD5.test(md5) ||
        typeof base64 !== 'string' ||
        base64.length > MAX_ASSET_BASE64
      )
        throw new Error(DOWNLOAD_FAILED);
      alive();
      const part = `${target}.part`;
      await files.writeBase64(part, base64);
      alive();
      const written = await files.info(part, { md5: true });
      if (!written.exists || written.isDirectory || written.size <= 0 || written.md5 !== md5) {
        await files
          .delete(part)
          .catch((error: unknown) => log.failure('Grow backup: removing a damaged download', error));
        throw new Error(INTEGRITY_FAILED);
      }
      await files.move(part, target);
      await files.writeText(`${target}.md5`, md5);
      return target;
    },
  };
}

export type BackupAssets = ReturnType<typeof createBackupAssets>;
