import { MEMBER_SERVICE_BASE_URL } from '../../core/settings';
import { isRecord } from '../../core/values';

/** A release the feed describes, checked field by field. */
export interface AppRelease {
  version: string;
  versionCode: number;
  /** Required of the feed; the "Update" button opens the Google Play listing instead. */
  downloadUrl: string;
  /** Each trimmed. */
  notes: string[];
}

/** The release the user put off with "Later", and when (ms since the epoch). */
export interface UpdateLaterRecord {
  versionCode: number;
  at: number;
}

export const UPDATE_REMIND_MS = 86_400_000;
export const UPDATE_LATER_KEY = 'veltora.app-update.later.v1';
export const MAX_RELEASE_NOTES = 5;
export const MAX_RELEASE_NOTE_LENGTH = 180;

/** Where the feed lives on a member-service origin. */
export function appUpdateFeed(baseUrl: string): string {
  return `${baseUrl}/app-update.json`;
}

export const APP_UPDATE_FEED = appUpdateFeed(MEMBER_SERVICE_BASE_URL);

const VERSION = /^\d+\.\d+\.\d+$/;
const DOWNLOAD_PATH = /^\/downloads\/[A-Za-z0-9._-]+\.apk$/;

/** An absolute address on exactly the service's origin, no credentials, query or fragment, of an .apk under /downloads/. */
function validDownloadUrl(value: unknown, serviceOrigin: string): value is string {
  if (typeof value !== 'string') return false;
  let url: URL;
  let origin: string;
  try {
    url = new URL(value);
    origin = new URL(serviceOrigin).origin;
  } catch {
    return false;
  }
  // The parser drops an empty "?" or "#"; the text as sent must carry neither.
  if (value.includes('?') || value.includes('#') || url.username !== '' || url.password !== '') return false;
  return url.origin === origin && DOWNLOAD_PATH.test(url.pathname);
}

function validNotes(value: unknown): value is string[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_RELEASE_NOTES) return false;
  return value.every(
    (note) => typeof note === 'string' && note.length <= MAX_RELEASE_NOTE_LENGTH && note.trim() !== '',
  );
}

/**
 * The release the feed's body describes, or null when any rule fails. The download address must lie
 * on the member service's own origin (the given one in tests).
 */
export function parseAppRelease(
  value: unknown,
  serviceOrigin: string = MEMBER_SERVICE_BASE_URL,
): AppRelease | null {
  if (!isRecord(value)) return null;
  const { version, versionCode, downloadUrl, notes } = value;
  if (typeof version !== 'string' || !VERSION.test(version)) return null;
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode <= 0) return null;
  if (!validDownloadUrl(downloadUrl, serviceOrigin) || !validNotes(notes)) return null;
  return { version, versionCode, downloadUrl, notes: notes.map((note) => note.trim()) };
}

/**
 * Whether to offer the release: only a newer build than the installed one, unless "Later" was pressed
 * for this very build less than 24 hours ago (a record dated in the future silences nothing).
 */
export function shouldOfferUpdate(
  release: AppRelease,
  installedBuild: number,
  later: UpdateLaterRecord | null,
  now: number,
): boolean {
  if (release.versionCode <= installedBuild) return false;
  if (later === null) return true;
  const { versionCode, at } = later;
  const silenced =
    versionCode === release.versionCode && Number.isFinite(at) && now >= at && now - at < UPDATE_REMIND_MS;
  return !silenced;
}

/** The stored "Later" record, or none for a missing key, unreadable text or a record of another form. */
export function parseLaterRecord(text: string | null): UpdateLaterRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.versionCode !== 'number' || typeof value.at !== 'number') return null;
  return { versionCode: value.versionCode, at: value.at };
}
