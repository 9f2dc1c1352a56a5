/*
 * Applies changes to grow projects as a whole and saves the resulting list through the shared
 * journal core. Renaming, status and step ticks pass a callback to one helper, which edits, saves
 * and returns a copy; creating and deleting build their own list because its length changes.
 * Deleting also queues the project's photo files in state.pendingDeletes, and cleanup follows only
 * after a successful save.
 */
import type { Guide } from '../guides/guideRecord';
import type { DeleteProjectResult, GrowProject } from './growJournal.types';
import { MAX_GROW_NAME_LENGTH } from './growProject';
import { findProject, jsonCopy } from './journalCore';
import { journalFile } from './journalIds';
import type { JournalWrites } from './keepingStoredRecords';
import { textOrEmpty } from './journalValues';
import { snapshotSteps } from './snapshotSteps';

export const INVALID_NAME = `Enter a grow name of 1 to ${MAX_GROW_NAME_LENGTH} characters.`;
export const INVALID_STATUS = 'Invalid grow status.';
export const STEP_UNAVAILABLE = 'Step unavailable.';

/** The operations that change a whole project: rename, delete, status, create and ticks. */
export function projectOperations(core: JournalWrites) {
  const { state } = core;

  /** Changes one project on a copy of the list, commits it and gives back the stored record. */
  async function change(projectId: string, edit: (project: GrowProject) => void): Promise<GrowProject> {
    const projects = [...state.projects];
    const project = core.edit(projects, projectId);
    // Runs before the save, so an error thrown by the callback rejects the change with nothing
    // saved.
    edit(project);
    await core.save(projects);
    return jsonCopy(project);
  }

  return {
    rename(projectId: string, name: string): Promise<GrowProject> {
      // The limit applies to the trimmed text, which is also what is stored: "  Basil " counts as
      // 5 characters, and a name of spaces alone is refused.
      const trimmed = name.trim();
      if (trimmed === '' || trimmed.length > MAX_GROW_NAME_LENGTH)
        return Promise.reject(new Error(INVALID_NAME));
      return change(projectId, (project) => {
        project.name = trimmed;
      });
    },

    async deleteProject(projectId: string): Promise<DeleteProjectResult> {
      const projects = [...state.projects];
      const project = findProject(projects, projectId);
      const files = project.photos.map((photo) => journalFile(photo.file));
      // Keeps the earlier array itself. The queue is replaced below, not altered in place, so
      // putting this array back undoes the queuing.
      const remembered = state.pendingDeletes;
      // The set drops names that are queued already: [a] joined with [a, b] gives [a, b].
      state.pendingDeletes = [...new Set([...remembered, ...files])];
      try {
        await core.save(projects.filter((candidate) => candidate !== project));
      } catch (error) {
        state.pendingDeletes = remembered;
        throw error;
      }
      await core.cleanup();
      // Looks only at this project's files, so leftovers of other deletions do not count, and a
      // project without photos gives false. Unlike removing a single photo, a pending file is
      // reported here and not thrown.
      return { cleanupPending: files.some((file) => state.pendingDeletes.includes(file)) };
    },

    setStatus(projectId: string, status: string): Promise<GrowProject> {
      if (status !== 'active' && status !== 'completed') return Promise.reject(new Error(INVALID_STATUS));
      return change(projectId, (project) => {
        project.status = status;
        if (status === 'completed') {
          // Completing a project that is already complete keeps its first completion time.
          if (project.completedAt === undefined) project.completedAt = core.nowText();
          for (const step of project.steps) step.done = true;
        } else {
          // Reopening removes the time, so the next completion gets a new one. The steps ticked by
          // completing stay ticked.
          delete project.completedAt;
        }
      });
    },

    async create(
      guide: Guide,
      progressKeys: readonly string[] = [],
      startRequest?: string,
    ): Promise<GrowProject> {
      if (startRequest !== undefined) {
        // Repeating a start request returns the project it made before, instead of a second one.
        // Without a request value, each call creates a project.
        const made = state.projects.find((project) => project.startRequest === startRequest);
        if (made) return jsonCopy(made);
      }
      const id = core.newId();
      const copy = jsonCopy(guide);
      // The id is made first because the adapter's snapshot takes it. The adapter is given the
      // copy, not the caller's guide, and without an adapter snapshot the copy itself is stored.
      const snapshot = core.adapter.snapshot ? await core.adapter.snapshot(copy, id) : copy;
      const project: GrowProject = {
        id,
        guideId: textOrEmpty(snapshot.id),
        title: textOrEmpty(snapshot.title),
        createdAt: core.nowText(),
        status: 'active',
        ...(startRequest !== undefined ? { startRequest } : {}),
        guideSnapshot: snapshot,
        steps: snapshotSteps(snapshot, progressKeys),
        photos: [],
      };
      // The list is read after the wait for the snapshot, so projects that joined the state
      // meanwhile are kept.
      const projects = [...state.projects, jsonCopy(project)];
      await core.save(projects);
      return jsonCopy(project);
    },

    complete(projectId: string, stepId: string, done: boolean): Promise<GrowProject> {
      return change(projectId, (project) => {
        const step = project.steps.find((candidate) => candidate.id === stepId);
        // Thrown inside the callback, so the helper stops before saving.
        if (!step) throw new Error(STEP_UNAVAILABLE);
        step.done = done;
      });
    },
  };
}
