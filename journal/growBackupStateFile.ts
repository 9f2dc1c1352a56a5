import type { FileSystem } from '../platform/files.types';
import type { GrowBackupState } from './growBackup.types';
import { validBackupState } from './growBackupManifest';

export const STATE_FILE = 'state.json';
export const PENDING_STATE_FILE = `${STATE_FILE}.pending`;
export const PREVIOUS_STATE_FILE = `${STATE_FILE}.previous`;

/**
 * The engine's state in the backup folder, kept so that a crash mid-write never loses it: the next state
 * goes to the pending file, the current one is copied over the previous file, and only then the pending
 * file replaces "state.json". At every moment one of "state.json" and the previous file is whole.
 */
export function createBackupStateFile(files: FileSystem, folder: string, alive: () => void) {
  const current = `${folder}${STATE_FILE}`;
  const pending = `${folder}${PENDING_STATE_FILE}`;
  const previous = `${folder}${PREVIOUS_STATE_FILE}`;

  async function readOne(uri: string): Promise<GrowBackupState | null> {
    try {
      return validBackupState(JSON.parse(await files.readText(uri)));
    } catch {
      // Missing (never written) or torn by a crash: the other of the two files is whole.
      return null;
    }
  }

  return {
    async readState(): Promise<GrowBackupState | null> {
      return (await readOne(current)) ?? (await readOne(previous));
    },
    async writeState(state: GrowBackupState): Promise<void> {
      alive();
      await files.writeText(pending, JSON.stringify(state));
      alive();
      if ((await files.info(current)).exists) await files.copy(current, previous);
      alive();
      await files.move(pending, current);
    },
  };
}
