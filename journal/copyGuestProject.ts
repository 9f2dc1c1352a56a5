/*
 * Turns a guest project into one that a member scope owns, copying the files before it returns the
 * new document. A JSON copy of the project is walked to copy its reference images and rewrite
 * their paths; the id, scope and photo names are then changed on that copy. The new id is derived
 * from the old one, so a repeated save meets the same destinations and replaces what it finds
 * there.
 */
import type { FileSystem } from '../platform/files.types';
import type { GrowProject, OwnerScope } from './growJournal.types';
import { jsonCopy } from './journalCore';
import type { JournalFiles } from './journalFiles';
import { journalFile } from './journalIds';

export const INVALID_GUEST_REFERENCE = 'Invalid guest reference photo.';
export const SAVED_PREFIX = 'saved-';

const REFERENCE_PATH = /^reference\/[1-9]\d*\.jpg$/;

interface CopyAdapters {
  files: FileSystem;
  journalFiles: JournalFiles;
}

/** Copies a file over whatever an earlier, failed save may have left at the destination. */
async function copyReplacing(files: FileSystem, from: string, to: string): Promise<void> {
  await files.delete(to);
  await files.copy(from, to);
}

/**
 * A guest project as a member project "saved-" + its id: its reference images, photos and guide copy
 * copied into the member's folders and every reference into the guest project folder rewritten.
 */
export async function copyGuestProject(
  project: GrowProject,
  scope: OwnerScope,
  { files, journalFiles }: CopyAdapters,
): Promise<GrowProject> {
  const newId = `${SAVED_PREFIX}${project.id}`;
  const source = journalFiles.projectFolder(project.id);
  const destination = journalFiles.projectFolder(newId);
  await files.makeDirectory(destination);
  // Keyed by the full source path, so an image named in several fields is copied once and later
  // fields wait on the same promise.
  const copied = new Map<string, Promise<void>>();

  async function copyImage(reference: string): Promise<string> {
    const relative = reference.slice(source.length);
    // With the folder cut off, "reference/2.jpg" passes, while "reference/0.jpg" or a deeper path
    // throws and ends the whole copy.
    if (!REFERENCE_PATH.test(relative)) throw new Error(INVALID_GUEST_REFERENCE);
    const target = `${destination}${relative}`;
    if (!copied.has(reference)) {
      copied.set(
        reference,
        files.makeDirectory(`${destination}reference/`).then(() => copyReplacing(files, reference, target)),
      );
    }
    await copied.get(reference);
    return target;
  }

  async function rewrite(value: unknown): Promise<unknown> {
    if (typeof value === 'string') return value.startsWith(source) ? copyImage(value) : value;
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      for (const item of value) items.push(await rewrite(item));
      return items;
    }
    if (value && typeof value === 'object') {
      const fields: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) fields[key] = await rewrite(item);
      return fields;
    }
    return value;
  }

  const copy = (await rewrite(jsonCopy(project))) as GrowProject;
  copy.id = newId;
  copy.ownerScope = scope;
  for (const photo of copy.photos) {
    const file = journalFile(`${SAVED_PREFIX}${photo.file}`);
    await journalFiles.folders(file);
    // The source is still found under the old name, so photo.file changes only after the copy is
    // done.
    await copyReplacing(files, journalFiles.journalPhotoURI(photo.file), journalFiles.journalPhotoURI(file));
    photo.file = file;
  }
  if (copy.guideSnapshot !== undefined) {
    await files.writeText(`${destination}guide.json`, JSON.stringify(copy.guideSnapshot));
  }
  return copy;
}
