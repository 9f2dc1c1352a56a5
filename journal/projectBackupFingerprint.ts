import type { GrowProject } from './growJournal.types';

/** The JSON text of a project list without the storage stamps `ownerScope` and `guestSessionId`. */
export function projectBackupFingerprint(projects: readonly GrowProject[]): string {
  return JSON.stringify(
    projects.map((project) => {
      const { ownerScope: _scope, guestSessionId: _session, ...rest } = project;
      return rest;
    }),
  );
}
