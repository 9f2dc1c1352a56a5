import type { FileSystem } from '../platform/files.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { journalKey } from './createLocalJournal';
import type { JournalFiles } from './journalFiles';
import { isProjectId, journalFile } from './journalIds';
import { GUEST_SCOPE, MEMBER_SCOPE_PREFIX } from './localMemberScope';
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
 * The project ids and photo files that member journals on the phone refer to, or null when one of
 * them cannot be read, so that nothing they might still need is deleted.
 */
async function memberReferences(store: KeyValueStore): Promise<Set<string> | null> {
  const prefix = journalKey(MEMBER_SCOPE_PREFIX);
  const referenced = new Set<string>();
  for (const key of (await store.getAllKeys()).filter((name) => name.startsWith(prefix))) {
    const text = await store.getItem(key);
    const document = text === null ? {} : parsed(text)?.value;
    if (!isRecord(document)) return null;
    if (document.projects === undefined) continue;
    if (!Array.isArray(document.projects)) return null;
    for (const project of document.projects) {
      if (!isRecord(project)) continue;
      if (typeof project.id === 'string') referenced.add(project.id);
      for (const photo of Array.isArray(project.photos) ? project.photos : []) {
        if (isRecord(photo) && typeof photo.file === 'string') referenced.add(photo.file);
      }
    }
  }
  return referenced;
}

/**
 * The start-up clean-up of an earlier guest: the guest folder goes; the files of a guest journal still
 * kept on the device go too unless a member journal refers to them; then its two keys are removed.
 * Bad stored data never stops the clean-up: a leftover that cannot be trusted, or member journals that
 * cannot be read, only keep the files outside the guest folder. Storage failures fail it.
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
  const referenced = projects && projects.length > 0 ? await memberReferences(keyValueStore) : null;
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
