const CLEANUP_ID = /^[0-9a-fA-F-]{36}$/;

/**
 * A member id whose data the device cleanup after an account deletion may erase: exactly 36
 * hexadecimal digits (either case) or dashes. Every step of the cleanup (the backup, the upload outbox,
 * the journal, the keys) takes every id this accepts, so a deletion the app starts is one it can
 * finish; anything else could match other keys or name another folder.
 */
export function isCleanupMemberId(value: unknown): value is string {
  return typeof value === 'string' && CLEANUP_ID.test(value);
}
