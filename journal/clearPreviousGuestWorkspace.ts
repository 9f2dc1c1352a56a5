import type { FileSystem } from '../platform/files.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { LEGACY_JOURNAL_KEY, RECOVERY_OWNER_KEY } from './createLegacyRecovery';
import { journalKey } from './createLocalJournal';
import type { JournalFiles } from './journalFiles';
import { isProjectId, journalFile } from './journalIds';
import { GUEST_SCOPE, isMemberScope, MEMBER_SCOPE_PREFIX } from './localMemberScope';
import { isRecord } from '../core/values';

interface LeftoverProject {
  id: string;
  files: string[];
}

interface ClearAdapters {
  files: FileSystem;
  keyValueStore: KeyValueStore;
  journalFiles: JournalFiles;
  guestGardenKey: string;
}

function parsed(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** The projects of a leftover guest journal, or null when it is not one the clean-up can trust. */
function leftoverProjects(text: string): LeftoverProject[] | null {
  const document = parsed(text)?.value;
  if (!isRecord(document) || !Array.isArray(document.projects)) return null;
  const projects: LeftoverProject[] = [];
  for (const project of document.projects) {
    if (!isRecord(project) || !isProjectId(project.id) || !Array.isArray(project.photos)) return null;
    const files: string[] = [];
    for (const photo of project.photos) {
      if (!isRecord(photo)) return null;
      try {
        files.push(journalFile(photo.file));
      } catch {
        return null;
      }
    }
    projects.push({ id: project.id, files });
  }
  return projects;
}

/**
 * Whether a member may still take the legacy journal over: nobody has begun to, or the member who
 * began has not finished (their journal lacks the flag, or cannot be read).
 */
async function legacyRestorable(store: KeyValueStore): Promise<boolean> {
  const owner = await store.getItem(RECOVERY_OWNER_KEY);
  if (!owner) return true;
  if (!isMemberScope(owner)) return false;
  const text = await store.getItem(journalKey(owner));
  const document = text === null ? {} : parsed(text)?.value;
  return !(isRecord(document) && document.legacyRestored === true);
}

/** Adds the project ids and photo files a stored journal names; false when it cannot be read. */
function addReferences(referenced: Set<string>, text: string | null): boolean {
  const document = text === null ? {} : parsed(text)?.value;
  if (!isRecord(document)) return false;
  if (document.projects === undefined) return true;
  if (!Array.isArray(document.projects)) return false;
  for (const project of document.projects) {
    if (!isRecord(project)) continue;
    if (typeof project.id === 'string') referenced.add(project.id);
    for (const photo of Array.isArray(project.photos) ? project.photos : []) {
      if (isRecord(photo) && typeof photo.file === 'string') referenced.add(photo.file);
    }
  }
  return true;
}

/**
 * The project ids and photo files that member journals on the phone refer to, and the legacy journal
 * while it can still be taken over, or null when one of them cannot be read, so that nothing they
 * might still need is deleted.
 */
async function keptReferences(store: KeyValueStore): Promise<Set<string> | null> {
  const prefix = journalKey(MEMBER_SCOPE_PREFIX);
  const referenced = new Set<string>();
  for (const key of (await store.getAllKeys()).filter((name) => name.startsWith(prefix))) {
    if (!addReferences(referenced, await store.getItem(key))) return null;
  }
  const legacy = await store.getItem(LEGACY_JOURNAL_KEY);
  if (legacy && (await legacyRestorable(store)) && !addReferences(referenced, legacy)) return null;
  return referenced;
}

/**
 * The start-up clean-up of an earlier guest: the guest folder goes; the files of a guest journal still
 * kept on the device go too unless a member journal, or a legacy journal that a member may still take
 * over, refers to them; then its two keys are removed.
 * Bad stored data never stops the clean-up: a leftover that cannot be trusted, or journals that cannot
 * be read, only keep the files outside the guest folder. Storage failures fail it.
 */
export async function clearPreviousGuestWorkspace({
  files,
  keyValueStore,
  journalFiles,
  guestGardenKey,
}: ClearAdapters) {
  await files.delete(journalFiles.guestFolder());
  const guestKey = journalKey(GUEST_SCOPE);
  const leftover = await keyValueStore.getItem(guestKey);
  const projects = leftover ? leftoverProjects(leftover) : null;
  const referenced = projects && projects.length > 0 ? await keptReferences(keyValueStore) : null;
  if (projects && referenced) {
    for (const project of projects) {
      for (const file of project.files) {
        if (!referenced.has(file)) await files.delete(journalFiles.journalPhotoURI(file));
      }
      if (!referenced.has(project.id)) {
        await files.delete(`${journalFiles.root()}projects/${project.id}/`);
        await files.delete(journalFiles.reportURI(project.id));
      }
    }
  }
  await keyValueStore.multiRemove([guestKey, guestGardenKey]);
}
