import { isImageDataUri, isKeepableImageFile } from '../guides/guideMedia';
import { type Guide, type GuideStage } from '../guides/guideRecord';
import { isRecord } from '../core/values';
import type { FileSystem } from '../platform/files.types';
import type { JournalFiles } from './journalFiles';

export const NOT_DOWNLOADED = 'Download this guide and its reference images before starting a project.';
export const REFERENCE_NOT_COPIED = 'Reference photo could not be copied into the project.';

/** Changes the records of a list one after the other, so reference numbers follow list order; other entries stay. */
async function eachRecord<T>(list: T[], change: (record: T) => Promise<T>): Promise<T[]> {
  const changed: T[] = [];
  for (const entry of list) changed.push(isRecord(entry) ? await change(entry) : entry);
  return changed;
}

/**
 * The phone's snapshot of a guide for a new project: every image reference copied into the project's
 * "reference/" folder as 1.jpg, 2.jpg, … (cover, then each stage's step images and the stage image),
 * and the resulting guide written to the project's "guide.json".
 */
export function createOwnGuide(files: FileSystem, journalFiles: JournalFiles) {
  return async function ownGuide(guide: Guide, projectId: string): Promise<Guide> {
    const folder = journalFiles.projectFolder(projectId);
    const referenceFolder = `${folder}reference/`;
    await files.makeDirectory(referenceFolder);
    let count = 0;

    async function image<T>(reference: T): Promise<T | string> {
      if (reference === undefined || reference === null || reference === '') return reference;
      count += 1;
      const destination = `${referenceFolder}${count}.jpg`;
      if (typeof reference === 'string' && reference.startsWith('file://')) {
        await files.copy(reference, destination);
      } else if (typeof reference === 'string' && isImageDataUri(reference)) {
        await files.writeBase64(destination, reference.slice(reference.indexOf(',') + 1));
      } else {
        throw new Error(NOT_DOWNLOADED);
      }
      if (!isKeepableImageFile(await files.info(destination))) throw new Error(REFERENCE_NOT_COPIED);
      return destination;
    }

    const owned: Guide = { ...guide };
    if (guide.coverImage !== undefined) owned.coverImage = (await image(guide.coverImage)) as string;
    if (Array.isArray(guide.weeklySteps)) {
      owned.weeklySteps = await eachRecord(guide.weeklySteps, async (stage) => {
        const copy: GuideStage = { ...stage };
        if (Array.isArray(stage.steps)) {
          copy.steps = await eachRecord(stage.steps, async (step) => {
            const images: string[] = [];
            for (const reference of Array.isArray(step.images) ? step.images : []) {
              images.push((await image(reference)) as string);
            }
            return { ...step, images };
          });
        }
        if (stage.image !== undefined) copy.image = (await image(stage.image)) as string;
        return copy;
      });
    }
    await files.writeText(`${folder}guide.json`, JSON.stringify(owned));
    return owned;
  };
}
