/*
 * Changes the photos of one stored project at a time. Each operation copies the project list,
 * takes the project to edit from core.edit, checks the request and only then alters that project
 * and hands the same list to core.save, so a refused request saves nothing. Files and records are
 * kept in step by order: a new file is copied before its record is saved, and a removed photo's
 * record is saved before core.cleanup runs. Files waiting for deletion are shared with the project
 * operations through state.pendingDeletes.
 */
import type { GrowProject, JournalPhoto } from './growJournal.types';
import { journalPhotosForStep, MAX_STEP_PHOTOS, STAGE_PREFIX, stageIndexOf } from './growProject';
import { jsonCopy } from './journalCore';
import { journalFile } from './journalIds';
import type { JournalWrites } from './keepingStoredRecords';
import { STEP_UNAVAILABLE } from './projectOperations';

export const INVALID_ORDER = 'Invalid photo order for this step.';
export const STEP_FULL = `Up to ${MAX_STEP_PHOTOS} photos per step.`;
export const MOVE_UNAVAILABLE = 'Photo or destination unavailable in this project.';
export const DESTINATION_FULL = `Destination already has ${MAX_STEP_PHOTOS} photos.`;
export const PHOTO_UNAVAILABLE = 'Photo unavailable.';
export const CLEANUP_RETRY =
  'Photo removed from the journal; private-file cleanup will retry when the journal reopens.';

const STAGE_DESTINATION = /^@stage:(\d+)$/;

/**
 * Checks that the order names each shown photo exactly once. The duplicate test is needed as well
 * as the length: for photos a and b, the order [a, a] has the right length and only known ids, but
 * its set has size 1.
 */
function sameMembers(order: readonly string[], photos: readonly JournalPhoto[]): boolean {
  const ids = new Set(photos.map((photo) => photo.id));
  return (
    order.length === photos.length && new Set(order).size === order.length && order.every((id) => ids.has(id))
  );
}

/** The operations on step photos: reorder within a step, add, move and remove. */
export function photoOperations(core: JournalWrites) {
  const { state, adapter } = core;

  return {
    async reorder(projectId: string, stepId: string, photoIds: string[]): Promise<GrowProject> {
      const projects = [...state.projects];
      const project = core.edit(projects, projectId);
      const shown = journalPhotosForStep(project, stepId);
      if (!sameMembers(photoIds, shown)) throw new Error(INVALID_ORDER);
      const byId = new Map(shown.map((photo) => [photo.id, photo]));
      // Holds the photo objects themselves, so the lookup below works by identity on the entries
      // of project.photos.
      const placed = new Set(shown);
      const ordered = photoIds.map((id) => byId.get(id) as JournalPhoto);
      let next = 0;
      // Only the slots held by this step's photos are refilled, in the new order; other steps'
      // photos stay where they are. With step photos a, b, c in [a, x, b, y, c] and the order [c,
      // a, b], the result is [c, x, a, y, b].
      project.photos = project.photos.map((photo) =>
        placed.has(photo) ? (ordered[next++] as JournalPhoto) : photo,
      );
      await core.save(projects);
      return jsonCopy(project);
    },

    async add(projectId: string, stepId: string, source: string): Promise<GrowProject> {
      const projects = [...state.projects];
      const project = core.edit(projects, projectId);
      if (!project.steps.some((step) => step.id === stepId)) throw new Error(STEP_UNAVAILABLE);
      // Checked before the copy, so a full step is refused without a file being made.
      if (journalPhotosForStep(project, stepId).length >= MAX_STEP_PHOTOS) throw new Error(STEP_FULL);
      const id = core.newId();
      const file = journalFile(`${id}.jpg`);
      try {
        // The copy comes first because the record needs its byte count, and a failed copy then
        // leaves no photo entry in the project.
        const bytes = await adapter.copy(source, file);
        project.photos.push({
          id,
          stepId,
          stageId: stageIndexOf(stepId),
          file,
          createdAt: core.nowText(),
          bytes,
        });
        await core.save(projects);
      } catch (error) {
        // The add's own failure is what the grower sees; a copy left behind is in no record.
        await adapter
          .remove(file)
          .catch((left: unknown) =>
            adapter.log?.failure('Grow journal: removing the copy of a photo not added', left),
          );
        // Rethrown after the removal attempt, whose own failure is caught above and cannot replace
        // this error.
        throw error;
      }
      return jsonCopy(project);
    },

    async move(projectId: string, photoId: string, destination: string): Promise<GrowProject> {
      const projects = [...state.projects];
      const project = core.edit(projects, projectId);
      const photo = project.photos.find((candidate) => candidate.id === photoId);
      const stage = STAGE_DESTINATION.exec(destination)?.[1];
      // The destination is either an existing step id or a stage that at least one step of this
      // project belongs to; a stage number without steps is refused.
      const known =
        project.steps.some((step) => step.id === destination) ||
        (stage !== undefined && project.steps.some((step) => stageIndexOf(step.id) === stage));
      if (!photo || !known) throw new Error(MOVE_UNAVAILABLE);
      // Comes before the limit check, so moving a photo to where it already is succeeds even when
      // that place is full, and nothing is saved.
      if (photo.stepId === destination) return jsonCopy(project);
      if (project.photos.filter((candidate) => candidate.stepId === destination).length >= MAX_STEP_PHOTOS) {
        throw new Error(DESTINATION_FULL);
      }
      // A stage destination is stored here whole, prefix included, which is also the text the
      // limit check above counts by.
      photo.stepId = destination;
      // A step id is passed on as it is; a stage destination first loses its prefix.
      photo.stageId = stageIndexOf(
        destination.startsWith(STAGE_PREFIX) ? destination.slice(STAGE_PREFIX.length) : destination,
      );
      await core.save(projects);
      return jsonCopy(project);
    },

    async remove(projectId: string, photoId: string): Promise<GrowProject> {
      const projects = [...state.projects];
      const project = core.edit(projects, projectId);
      const photo = project.photos.find((candidate) => candidate.id === photoId);
      if (!photo) throw new Error(PHOTO_UNAVAILABLE);
      // Worked out before the project is changed, so an error here leaves both the photo and the
      // deletion queue as they were.
      const file = journalFile(photo.file);
      project.photos = project.photos.filter((candidate) => candidate !== photo);
      state.pendingDeletes = [...state.pendingDeletes, file];
      try {
        await core.save(projects);
      } catch (error) {
        // The save failed, so the photo still counts as part of the journal and its file must not
        // stay queued for deletion.
        state.pendingDeletes = state.pendingDeletes.filter((pending) => pending !== file);
        throw error;
      }
      await core.cleanup();
      // By now the photo's removal is saved. This error reports only that the file is still
      // queued, so a caller must not take it to mean that the photo is still in the project.
      if (state.pendingDeletes.includes(file)) throw new Error(CLEANUP_RETRY);
      return jsonCopy(project);
    },
  };
}
