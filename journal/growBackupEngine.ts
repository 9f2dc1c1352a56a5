// The backup's engine, copy and asset store load when a member's backup first opens, not with the
// first page.
export { ASSETS_MISSING_CODE, answerCode, createGrowBackup } from './createGrowBackup';
export { createBackupAssets } from './growBackupAssets';
export { createBackupCopy } from './growBackupCopy';
export { createBackupStateFile } from './growBackupStateFile';
