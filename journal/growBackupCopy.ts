import { isRecord } from '../core/values';
import type { FileSystem } from '../platform/files.types';
import type { Log } from '../platform/log.types';
import type { GrowBackupManifest } from './growBackup.types';
import { ONLY_APP_OWNED, type BackupAssets } from './growBackupAssets';
import { isAssetHash, validManifest } from './growBackupManifest';
import {
  BACKUP_SCHEME,
  backupReference,
  FILE_SCHEME,
  mayUploadReference,
  rewriteTexts,
  type OwnedFolders,
} from './growBackupRewrite';
import type { GrowJournal, GrowProject } from './growJournal.types';
import { journalFile } from './journalIds';

export const INVALID_COPY = 'Private grow copy is invalid; existing phone data is unchanged.';
export const IMAGE_MISSING = 'Private image missing from recovery copy.';
export const PHOTO_MISSING = 'Private photo missing from recovery copy.';

export interface BackupCopyAdapters {
  files: FileSystem;
  assets: BackupAssets;
  folders: OwnedFolders;
  memberId: string;
  journal: GrowJournal;
  journalPhotoURI(file: string): string;
  newId(): string;
  alive(): void;
  onRestored(): void;
  log: Log;
}

function parentFolder(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1);
}

/** The photo records of a project copy that are records; anything else is left to the journal's checks. */
function photoRecords(project: unknown): Record<string, unknown>[] {
  const photos = isRecord(project) ? project.photos : undefined;
  return Array.isArray(photos) ? photos.filter(isRecord) : [];
}

/** Builds the backup form of a journal (`prepare`) and brings a copy back into an empty journal (`restore`). */
export function createBackupCopy(adapters: BackupCopyAdapters) {
  const { files, assets, folders, alive } = adapters;

  async function prepare(projects: GrowProject[]): Promise<GrowBackupManifest> {
    const hashes = new Set<string>();
    const rewritten: unknown[] = [];
    for (const project of projects) {
      const copy = JSON.parse(JSON.stringify(project)) as Record<string, unknown>;
      delete copy.ownerScope;
      delete copy.guestSessionId;
      for (const photo of photoRecords(copy)) {
        const hash = await assets.upload(adapters.journalPhotoURI(journalFile(photo.file)), hashes);
        photo.file = `${hash}.jpg`;
        photo.backupAssetHash = hash;
      }
      rewritten.push(
        await rewriteTexts(copy, async (text) => {
          if (!text.startsWith(FILE_SCHEME)) return text;
          // Kept as it is, the copy would hold a path on this phone and come back without the file.
          if (!mayUploadReference(text, copy.id, folders)) throw new Error(ONLY_APP_OWNED);
          return `${BACKUP_SCHEME}${await assets.upload(text, hashes)}`;
        }),
      );
    }
    return { version: 1, projects: rewritten, assets: [...hashes].sort() };
  }

  /** Restores the photos of one project copy; every file it makes is noted in `created` first. */
  async function restorePhotos(project: unknown, allowed: Set<string>, created: string[]): Promise<void> {
    for (const photo of photoRecords(project)) {
      const hash = photo.backupAssetHash;
      if (!isAssetHash(hash) || !allowed.has(hash)) throw new Error(PHOTO_MISSING);
      const asset = await assets.download(hash);
      // Journal file names are lower case; the member id is kept as sent everywhere else.
      const name = journalFile(`r-${adapters.memberId.toLowerCase()}-${adapters.newId()}.jpg`);
      const uri = adapters.journalPhotoURI(name);
      alive();
      await files.makeDirectory(parentFolder(uri));
      if (!(await files.info(uri)).exists) {
        created.push(uri);
        await files.copy(asset, uri);
      }
      photo.file = name;
      delete photo.backupAssetHash;
    }
  }

  async function restore(manifest: unknown, fingerprint: string): Promise<boolean> {
    if (!validManifest(manifest)) throw new Error(INVALID_COPY);
    const allowed = new Set(manifest.assets);
    const created: string[] = [];
    let took = false;
    try {
      const restored: unknown[] = [];
      for (const project of manifest.projects) {
        const copy = await rewriteTexts(project, async (text) => {
          const hash = backupReference(text);
          if (hash === null) return text;
          if (!allowed.has(hash)) throw new Error(IMAGE_MISSING);
          return assets.download(hash);
        });
        await restorePhotos(copy, allowed, created);
        restored.push(copy);
      }
      alive();
      took = await adapters.journal.restoreBackup(restored as GrowProject[], fingerprint);
    } finally {
      if (!took) {
        for (const uri of created) {
          await files
            .delete(uri)
            .catch((error: unknown) =>
              adapters.log.failure('Grow backup: removing a photo of a refused copy', error),
            );
        }
      }
    }
    if (took) {
      try {
        adapters.onRestored();
      } catch {
        // The journal holds the copy; a failing listener must not undo that.
      }
    }
    return took;
  }

  return { prepare, restore };
}
