import { isCleanupMemberId } from '../core/cleanupMemberId';

export const BACKUP_STORAGE_UNAVAILABLE = 'Private backup storage unavailable.';
export const GROW_BACKUP_FOLDER = 'VeltoraGrowBackups/';

const BACKUP_MEMBER_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Whether the private backup may run for the id: 8-4-4-4-12 hexadecimal digits, either case. */
export function isBackupMemberId(value: unknown): value is string {
  return typeof value === 'string' && BACKUP_MEMBER_ID.test(value);
}

/**
 * The member's backup folder under the given documents folder, ending in "/". It takes every id the
 * account cleanup takes (hexadecimal digits and dashes only, so it names no other folder), so that
 * cleanup can delete it; a backup itself runs only for ids `isBackupMemberId` accepts.
 */
export function backupFolderIn(documentDirectory: string | null, memberId: string): string {
  if (!isCleanupMemberId(memberId) || !documentDirectory) throw new Error(BACKUP_STORAGE_UNAVAILABLE);
  return `${documentDirectory}${GROW_BACKUP_FOLDER}${memberId}/`;
}
