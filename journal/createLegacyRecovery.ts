import type { KeyValueStore } from '../platform/keyValueStore.types';
import { createGrowJournal } from './createGrowJournal';
import type { GrowJournal, GrowProject, OwnerScope } from './growJournal.types';
import { isMemberScope } from './localMemberScope';
import { createSerialChain } from '../core/serialChain';

export const LEGACY_JOURNAL_KEY = 'veltora.grow-journal.v1';
export const RECOVERY_OWNER_KEY = 'veltora.grow-journal.v1.recovery-owner';
export const LEGACY_READ_ONLY = 'The old journal is read-only.';

const readOnly = async (): Promise<never> => {
  throw new Error(LEGACY_READ_ONLY);
};

/**
 * The one-time take-over of the unscoped journal kept before journals were kept per owner: read
 * without ever changing it, offered to one member only, and merged into that member's journal.
 */
export function createLegacyRecovery(keyValueStore: KeyValueStore) {
  const recoveries = createSerialChain();

  async function readLegacyProjects(): Promise<GrowProject[]> {
    const text = await keyValueStore.getItem(LEGACY_JOURNAL_KEY);
    if (!text) return [];
    return createGrowJournal({
      read: async () => text,
      write: readOnly,
      copy: readOnly,
      remove: readOnly,
    }).list();
  }

  async function canRestoreLegacyJournal(scope: OwnerScope, journal: GrowJournal): Promise<boolean> {
    if (!isMemberScope(scope)) return false;
    const owner = await keyValueStore.getItem(RECOVERY_OWNER_KEY);
    if (owner && owner !== scope) return false;
    if (await journal.hasRestoredLegacy()) return false;
    return (await readLegacyProjects()).length > 0;
  }

  function restoreLegacyJournal(scope: OwnerScope, journal: GrowJournal): Promise<boolean> {
    return recoveries.run(async () => {
      if (!(await canRestoreLegacyJournal(scope, journal))) return false;
      const projects = await readLegacyProjects();
      if (projects.length === 0) return false;
      // The owner is recorded first, so after a failed merge only this member can try again.
      await keyValueStore.setItem(RECOVERY_OWNER_KEY, scope);
      await journal.restoreLegacy(projects);
      return true;
    });
  }

  return { readLegacyProjects, canRestoreLegacyJournal, restoreLegacyJournal };
}
