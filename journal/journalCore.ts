import type { GrowProject, JournalStorageAdapter, ProjectStamp, StoredRecord } from './growJournal.types';
import { defaultJournalId, journalFile } from './journalIds';
import type { JournalState } from './parseJournalDocument';

export { jsonCopy } from './journalValues';

export const PROJECT_UNAVAILABLE = 'Grow project unavailable.';

/** What the journal's operations share: its adapter, its state and the write-commit-notify step. */
export interface JournalCore {
  readonly adapter: JournalStorageAdapter;
  readonly state: JournalState;
  /** The record each project the journal holds is written as until it changes: what was stored. */
  readonly stored: WeakMap<GrowProject, StoredRecord>;
  newId(): string;
  /** The current time as ISO 8601 text in UTC with milliseconds. */
  nowText(): string;
  /**
   * Writes `records`, one for each of `projects`, with the current pending deletes; only once the
   * write succeeded are the projects committed, each held as its record.
   */
  commit(projects: GrowProject[], records: readonly StoredRecord[], legacyRestored?: boolean): Promise<void>;
  /** Tries to delete every pending photo file that no stored record names; never fails. */
  cleanup(): Promise<void>;
}

/** The first project with the id, or the journal's "unavailable" failure. */
export function findProject(projects: GrowProject[], projectId: string): GrowProject {
  const project = projects.find((candidate) => candidate.id === projectId);
  if (!project) throw new Error(PROJECT_UNAVAILABLE);
  return project;
}

/** The project as stored: the stamp's fields set, in place where the project already has them. */
function stampedProject(project: StoredRecord, stamp: ProjectStamp): StoredRecord {
  const copy: StoredRecord = { ...project, ownerScope: stamp.ownerScope };
  if (stamp.guestSessionId !== undefined) copy.guestSessionId = stamp.guestSessionId;
  return copy;
}

export function serializeJournal(
  state: JournalState,
  projects: readonly StoredRecord[],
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
  const stored = new WeakMap<GrowProject, StoredRecord>();
  return {
    adapter,
    state,
    stored,
    newId: () => adapter.createId?.() ?? defaultJournalId(now()),
    nowText: () => new Date(now()).toISOString(),
    async commit(projects, records, legacyRestored = state.legacyRestored) {
      await adapter.write(serializeJournal(state, records, legacyRestored, adapter.stamp));
      projects.forEach((project, i) => stored.set(project, records[i] as StoredRecord));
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
