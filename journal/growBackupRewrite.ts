import { isProjectId } from './journalIds';

export const TOO_DEEP = 'Private grow data is too deeply nested.';
export const INVALID_FIELD = 'Invalid private grow field.';
export const BACKUP_SCHEME = 'backup://';
export const FILE_SCHEME = 'file://';
const MAX_DEPTH = 30;
const FORBIDDEN_FIELDS = new Set(['__proto__', 'constructor', 'prototype']);
const REFERENCE = /^backup:\/\/([0-9a-f]{64})$/;

/**
 * A copy of a JSON value with every text replaced by what `map` gives for it, in order, depth first.
 * Objects keep their member names and order; values nested deeper than 30 levels, and members that
 * could reach an object's prototype, are refused.
 */
export async function rewriteTexts(
  value: unknown,
  map: (text: string) => Promise<string>,
  depth = 0,
): Promise<unknown> {
  if (depth > MAX_DEPTH) throw new Error(TOO_DEEP);
  if (typeof value === 'string') return map(value);
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    for (const entry of value) list.push(await rewriteTexts(entry, map, depth + 1));
    return list;
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(value)) {
      if (FORBIDDEN_FIELDS.has(name)) throw new Error(INVALID_FIELD);
      copy[name] = await rewriteTexts(entry, map, depth + 1);
    }
    return copy;
  }
  return value;
}

/** The asset hash a restored text names: only "backup://" and exactly 64 lower-case hex digits count. */
export function backupReference(text: string): string | null {
  return REFERENCE.exec(text)?.[1] ?? null;
}

/** The folders whose files a project's texts may send: its own folder, the guide library, the member's assets. */
export interface OwnedFolders {
  documentDirectory: string | null;
  /** The member's backup "assets/" folder. */
  assetsFolder: string;
  journalFolder: string;
  guideLibraryFolder: string;
}

/**
 * Whether a project's "file://" text may be uploaded: as stored, without any "%" or "." / ".." segment,
 * it lies in that project's folder, in the guide library or in this member's backup assets. Any other
 * text, typed or copied from a member-written guide, could name another member's file on a shared phone.
 */
export function mayUploadReference(text: string, projectId: unknown, folders: OwnedFolders): boolean {
  const docs = folders.documentDirectory;
  if (!docs || !text.startsWith(FILE_SCHEME) || text.includes('%')) return false;
  const segments = text.slice(FILE_SCHEME.length).split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) return false;
  const allowed = [`${docs}${folders.guideLibraryFolder}`, folders.assetsFolder];
  if (isProjectId(projectId)) allowed.push(`${docs}${folders.journalFolder}projects/${projectId}/`);
  return allowed.some((folder) => text.startsWith(folder) && text.length > folder.length);
}
