import { galleryPhotoId } from '../community/growShowIds';
import { growBackupFolder } from '../journal/growBackupFolder';
import { deleteJournalReport, journalPhotoURI, openLocalGrowJournal } from '../journal/localGrowJournal';
import { stopGrowBackupOwner } from '../journal/stopGrowBackupOwner';
import { fileSystem } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { createDeletedMemberCleanup, INVALID_CLEANUP } from './createDeletedMemberCleanup';

/**
 * Stands in for the upload outbox's `deleteOwner` until the outbox exists: there is nothing queued to
 * drop yet, so it only refuses an id of the wrong form, as the outbox will.
 */
async function deleteUploadOwner(memberId: string): Promise<void> {
  if (!galleryPhotoId(memberId)) throw new Error(INVALID_CLEANUP);
}

/** The phone's account cleanup after a confirmed deletion, and its retry at every start. */
export const { deleteLocalMemberData, retryDeletedMemberCleanup } = createDeletedMemberCleanup({
  keyValueStore,
  files: fileSystem,
  openLocalGrowJournal,
  deleteJournalReport,
  journalPhotoURI,
  deleteUploadOwner,
  stopGrowBackupOwner,
  growBackupFolder,
});
