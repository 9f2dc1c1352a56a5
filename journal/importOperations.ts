import type { GrowJournal, GrowProject } from './growJournal.types';
import { jsonCopy, type JournalCore } from './journalCore';
import { readableProject } from './parseJournalDocument';
import { projectBackupFingerprint } from './projectBackupFingerprint';

export const VALIDATION_ONLY = 'Validation only';

/** Copies of the given projects whose ids the journal lacks and that the journal can read back. */
function newReadableProjects(current: readonly GrowProject[], given: readonly GrowProject[]): GrowProject[] {
  const known = new Set(current.map((project) => project.id));
  return jsonCopy(given)
    .map(readableProject)
    .filter((project): project is GrowProject => project !== null && !known.has(project.id));
}

/** The operations that bring whole projects in: a backup restore, an import and the legacy merge. */
export function importOperations(core: JournalCore, openStore: (text: string) => GrowJournal) {
  const { state } = core;

  return {
    async restoreBackup(projects: GrowProject[], fingerprint: string): Promise<boolean> {
      if (state.projects.length > 0 || projectBackupFingerprint(state.projects) !== fingerprint) return false;
      // The backup's projects pass the journal's whole load, repairs included, before anything is written.
      const validated = await openStore(JSON.stringify({ version: 1, projects: jsonCopy(projects) })).list();
      await core.save(validated);
      return true;
    },

    async importProjects(projects: GrowProject[]): Promise<void> {
      const selected = newReadableProjects(state.projects, projects);
      if (selected.length > 0) await core.save([...jsonCopy(state.projects), ...selected]);
    },

    async hasRestoredLegacy(): Promise<boolean> {
      return state.legacyRestored;
    },

    async restoreLegacy(projects: GrowProject[]): Promise<void> {
      if (state.legacyRestored) return;
      await core.save([...jsonCopy(state.projects), ...newReadableProjects(state.projects, projects)], true);
    },
  };
}
