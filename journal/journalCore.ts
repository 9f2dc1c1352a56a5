import type { GrowProject, JournalStorageAdapter, ProjectStamp } from './growJournal.types';
import { defaultJournalId, journalFile } from './journalIds';
import type { JournalState } from './parseJournalDocument';

export const PROJECT_UNAVAILABLE = 'Grow project unavailable.';

/** What the journal's operations share: its adapter, its state and the write-commit-notify step. */
export interface JournalCore {
  readonly adapter: JournalStorageAdapter;
  readonly state: JournalState;
  newId(): string;
  /** The current time as ISO 8601 text in UTC with milliseconds. */
  nowText(): string;
  /** Writes the projects with the current pending deletes; commits them only once the write succeeded. */
  save(projects: GrowProject[], legacyRestored?: boolean): Promise<void>;
  /** Tries to delete every pending photo file that no stored record names; never fails. */
  cleanup(): Promise<void>;
}

/** A deep copy through the JSON form, so records hold only JSON values. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The first project with the id, or the journal's "unavailable" failure. */
export function findProject(projects: GrowProject[], projectId: string): GrowProject {
  const project = projects.find((candidate) => candidate.id === projectId);
  if (!project) throw new Error(PROJECT_UNAVAILABLE);
  return project;
}

/** The project as stored: the stamp's fields set, in place where the project already has them. */
function stampedProject(project: GrowProject, stamp: ProjectStamp): GrowProject {
  const copy = { ...project, ownerScope: stamp.ownerScope };
  if (stamp.guestSessionId !== undefined) copy.guestSessionId = stamp.guestSessionId;
  return copy;
}

export function serializeJournal(
  state: JournalState,
  projects: GrowProject[],
  legacyRestored: boolean,
  stamp?: ProjectStamp,
): string {
  const stored = stamp ? projects.map((project) => stampedProject(project, stamp)) : projects;
  return JSON.stringify({
    version: 1,
    projects: stored,
    pendingDeletes: state.pendingDeletes,
    legacyRestored,
  });
}

export function createJournalCore(
  adapter: JournalStorageAdapter,
  state: JournalState,
  notify: () => void,
  now: () => number,
): JournalCore {
  return {
    adapter,
    state,
    newId: () => adapter.createId?.() ?? defaultJournalId(now()),
    nowText: () => new Date(now()).toISOString(),
    async save(projects, legacyRestored = state.legacyRestored) {
      await adapter.write(serializeJournal(state, projects, legacyRestored, adapter.stamp));
      state.projects = projects;
      state.legacyRestored = legacyRestored;
      notify();
    },
    async cleanup() {
      // A damaged or hostile document may give one file to several records: a name that a stored
      // record still holds is no longer due for deletion; it becomes due again with its last record.
      const named = new Set(state.projects.flatMap((project) => project.photos.map((photo) => photo.file)));
      state.pendingDeletes = state.pendingDeletes.filter((name) => !named.has(name));
      for (const name of [...state.pendingDeletes]) {
        try {
          await adapter.remove(journalFile(name));
          state.pendingDeletes = state.pendingDeletes.filter((pending) => pending !== name);
        } catch {
          // stays pending; tried again after the next load and the next deletion
        }
      }
    },
  };
}
