/** The journal screen's own sentences. */
export const JOURNAL_UPDATE_FAILED = 'Could not update the local journal.';
export const CYCLE_CLEANUP_PENDING = 'Cycle deleted. Private photo cleanup will retry. (VL-STORE-003)';
/**
 * Used as an error message: refusing the storage notice throws it, which ends the photo action
 * before a picture is taken.
 */
export const NO_PHOTO_ADDED = 'No photo added.';
/**
 * The stored value under this key must equal PHOTO_NOTICE_ACKNOWLEDGED for the notice to be
 * skipped; changing either constant shows the notice again to growers who had accepted it.
 */
export const PHOTO_NOTICE_KEY = 'veltora.progress-photo-storage-notice.v1';
export const PHOTO_NOTICE_ACKNOWLEDGED = 'acknowledged';
export const PHOTO_NOTICE_TITLE = 'Your progress photos';
export const PHOTO_NOTICE_TEXT =
  'Your photos are stored only on this device, not uploaded to cloud storage. Photos selected from your gallery are copied into app storage. Uninstalling the app or clearing its data will delete these records.';
export const GROW_AGAIN_TITLE = 'Grow this vegetable again?';
export const GROW_AGAIN_TEXT =
  'Create a separate project for the same vegetable with a fresh checklist. Your current project, progress and photos will be kept.';
export const DELETE_CYCLE_TITLE = 'Delete grow cycle?';
export const DELETE_CYCLE_NOTICE =
  'This permanently removes this cycle, its app-stored progress photos and saved report. Gallery originals and other cycles are not changed. This cannot be undone.';
export const DELETE_PHOTO_TITLE = 'Delete step photo?';
/**
 * The report is named here because removing a photo first deletes the cycle's saved report.
 */
export const DELETE_PHOTO_TEXT =
  'This permanently deletes this app copy and invalidates the saved report. It cannot be undone.';
