import type { GrowJournal, OwnerScope } from '../journal/growJournal.types';
import { isProjectId, journalFile } from '../journal/journalIds';
import { JOURNAL_FOLDER } from '../journal/journalFiles';
import { journalKey } from '../journal/createLocalJournal';
import { LEGACY_JOURNAL_KEY, RECOVERY_OWNER_KEY } from '../journal/createLegacyRecovery';
import { MEMBER_SCOPE_PREFIX } from '../journal/localMemberScope';
import { isCleanupMemberId } from '../core/cleanupMemberId';
import { createSerialChain } from '../core/serialChain';
import { isRecord } from '../core/values';
import type { FileSystem } from '../platform/files.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';

export const DELETED_MEMBER_CLEANUP_KEY = 'veltora.deleted-member-cleanup.v1';
export const INVALID_CLEANUP = 'Invalid account cleanup.';
export const PHOTO_CLEANUP_RETRY = 'Photo cleanup must be retried.';
export const PENDING_CLEANUP_UNREADABLE = 'The list of pending account cleanups could not be read.';
export const CLEANUP_WILL_RETRY =
  'Your account is deleted and signed out. Device cleanup will retry when Veltora opens again.';

export interface DeletedMemberCleanupAdapters {
  keyValueStore: KeyValueStore;
  files: FileSystem;
  openLocalGrowJournal: (scope: OwnerScope) => GrowJournal;
  deleteJournalReport: (projectId: string) => Promise<void>;
  journalPhotoURI: (file: string) => string;
  /** The upload outbox's `deleteOwner`: drops the member's queued results. */
  deleteUploadOwner: (memberId: string) => Promise<void>;
  stopGrowBackupOwner: (memberId: string) => Promise<void>;
  growBackupFolder: (memberId: string) => string;
}

/**
 * The ids of a stored pending list: only valid ids, each once. A list that is not a JSON array is
 * refused rather than read as empty, so the members it names are never forgotten by a write over it.
 */
export function pendingCleanupIds(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(PENDING_CLEANUP_UNREADABLE);
  }
  if (!Array.isArray(value)) throw new Error(PENDING_CLEANUP_UNREADABLE);
  return [...new Set(value.filter(isCleanupMemberId))];
}

/** The photo files a stored journal still has to delete; an unreadable document lists none. */
function pendingPhotoFiles(text: string | null): string[] {
  let value: unknown;
  try {
    value = text === null || text === '' ? null : JSON.parse(text);
  } catch {
    return [];
  }
  const pending = isRecord(value) && Array.isArray(value.pendingDeletes) ? value.pendingDeletes : [];
  return pending.flatMap((name: unknown) => {
    try {
      return [journalFile(name)];
    } catch {
      return [];
    }
  });
}

/**
 * The device cleanup after a confirmed account deletion: the member's id waits on a pending list that
 * survives restarts until every step for it has run through, so a cleanup that fails half-way is
 * finished at a later start.
 */
export function createDeletedMemberCleanup(adapters: DeletedMemberCleanupAdapters) {
  const { keyValueStore, files } = adapters;
  const chain = createSerialChain();

  const writePending = (ids: readonly string[]) =>
    keyValueStore.setItem(DELETED_MEMBER_CLEANUP_KEY, JSON.stringify(ids));

  async function readPending(): Promise<string[]> {
    const text = await keyValueStore.getItem(DELETED_MEMBER_CLEANUP_KEY);
    const ids = pendingCleanupIds(text);
    // Entries of the wrong form are dropped at once; an unreadable list fails above and stays as stored.
    if (text !== null && text !== JSON.stringify(ids)) await writePending(ids);
    return ids;
  }

  async function deleteProjects(scope: OwnerScope): Promise<void> {
    const journal = adapters.openLocalGrowJournal(scope);
    const documents = files.documentDirectory;
    for (const project of await journal.list()) {
      // The report and folder go first: once the project has left the journal, a retry cannot find them.
      await adapters.deleteJournalReport(project.id);
      if (documents && isProjectId(project.id)) {
        await files.delete(`${documents}${JOURNAL_FOLDER}projects/${project.id}/`);
      }
      const { cleanupPending } = await journal.deleteProject(project.id);
      if (cleanupPending) throw new Error(PHOTO_CLEANUP_RETRY);
    }
  }

  /** The photos the stored journal still lists as pending go before the journal's key does. */
  async function deletePendingPhotos(scope: OwnerScope): Promise<void> {
    const names = pendingPhotoFiles(await keyValueStore.getItem(journalKey(scope)));
    try {
      for (const name of names) await files.delete(adapters.journalPhotoURI(name));
    } catch {
      throw new Error(PHOTO_CLEANUP_RETRY);
    }
  }

  async function erase(memberId: string): Promise<void> {
    if (!isCleanupMemberId(memberId)) throw new Error(INVALID_CLEANUP);
    const scope: OwnerScope = `${MEMBER_SCOPE_PREFIX}${encodeURIComponent(memberId)}`;
    await adapters.stopGrowBackupOwner(memberId);
    await adapters.deleteUploadOwner(memberId);
    await deleteProjects(scope);
    if (files.documentDirectory) await files.delete(adapters.growBackupFolder(memberId));
    await deletePendingPhotos(scope);
    const keys = (await keyValueStore.getAllKeys()).filter(
      (key) => key !== DELETED_MEMBER_CLEANUP_KEY && key.includes(memberId),
    );
    if (keys.length > 0) await keyValueStore.multiRemove(keys);
    if ((await keyValueStore.getItem(RECOVERY_OWNER_KEY)) === scope) {
      await keyValueStore.removeItem(LEGACY_JOURNAL_KEY);
    }
  }

  async function retry(): Promise<void> {
    let ids = await readPending();
    for (const memberId of [...ids]) {
      await erase(memberId);
      ids = ids.filter((id) => id !== memberId);
      await writePending(ids);
    }
  }

  return {
    /** Finishes every pending cleanup; rejects with the failing step's error. */
    retryDeletedMemberCleanup: (): Promise<void> => chain.run(retry),
    /** Lists the deleted member and finishes every pending cleanup; rejects with the sentence to show. */
    deleteLocalMemberData: (memberId: string): Promise<void> =>
      chain.run(async () => {
        if (!isCleanupMemberId(memberId)) throw new Error(INVALID_CLEANUP);
        try {
          const ids = await readPending();
          if (!ids.includes(memberId)) await writePending([...ids, memberId]);
          await retry();
        } catch {
          throw new Error(CLEANUP_WILL_RETRY);
        }
      }),
  };
}

export type DeletedMemberCleanup = ReturnType<typeof createDeletedMemberCleanup>;
