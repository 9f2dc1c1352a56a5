import { keyValueStore } from '../platform/keyValueStore';
import { createLegacyRecovery } from './createLegacyRecovery';

/** The app's one legacy-journal recovery, with its own chain. */
export const { canRestoreLegacyJournal, restoreLegacyJournal } = createLegacyRecovery(keyValueStore);
