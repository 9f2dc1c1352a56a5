/** The upload outbox's refusals, as the composer shows them. */
export const ACCOUNT_DELETED = 'This account has been deleted.';
export const INVALID_CONFIRMED_RESULT = 'Invalid confirmed result.';
export const RESULT_ID_IN_USE = 'Result ID already in use.';
export const GROW_ALREADY_QUEUED = 'A result for this grow is already queued.';
export const QUEUE_FULL = 'The upload queue is full. Wait for a queued result to upload, then retry.';
export const STORAGE_UNAVAILABLE = 'Device storage unavailable.';
export const OTHER_ACCOUNT_RESULT = 'This queued result belongs to another account.';
export const INVALID_CLEANUP = 'Invalid account cleanup.';
/** Stored as a result's failure when the failure carries no message of its own. */
export const UPLOAD_FAILED = 'The upload could not complete. The app will retry.';
