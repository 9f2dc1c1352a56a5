import type { GrowJournal, GrowProject } from './growJournal.types';
import { jsonCopy } from './journalCore';
import type { JournalWrites } from './keepingStoredRecords';
import { projectBackupFingerprint } from './projectBackupFingerprint';
import { isRecord } from '../core/values';

export const VALIDATION_ONLY = 'Validation only';

/** The operations that bring whole projects in: a backup restore, an import and the legacy merge. */
export function importOperations(core: JournalWrites, openStore: (text: string) => GrowJournal) {
  const { state } = core;

  /**
   * The given records whose ids the journal lacks, each read as the load would read it and kept to be
   * written as given. One the load would refuse fails them all before anything is written, so the
   * records stay where they came from.
   */
  function newProjects(given: readonly unknown[]): GrowProject[] {
    const known = new Set(state.projects.map((project) => project.id));
    return given
      .filter((record) => !(isRecord(record) && typeof record.id === 'string' && known.has(record.id)))
      .map(core.bringIn);
  }

  return {
    async restoreBackup(projects: GrowProject[], fingerprint: string): Promise<boolean> {
      if (state.projects.length > 0 || projectBackupFingerprint(state.projects) !== fingerprint) return false;
      // The backup's projects pass the journal's whole load, repairs included, before anything is written.
      const validated = await openStore(JSON.stringify({ version: 1, projects: jsonCopy(projects) })).list();
      await core.save(validated);
      return true;
    },

    async importProjects(projects: GrowProject[]): Promise<void> {
      const selected = newProjects(projects);
      if (selected.length > 0) await core.save([...state.projects, ...selected]);
    },

    async hasRestoredLegacy(): Promise<boolean> {
      return state.legacyRestored;
    },

    async restoreLegacy(projects: GrowProject[]): Promise<void> {
      if (state.legacyRestored) return;
      await core.save([...state.projects, ...newProjects(projects)], true);
    },
  };
}
