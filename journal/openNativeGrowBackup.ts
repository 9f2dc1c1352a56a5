/*
 * Sets up one member's private journal backup on the phone and returns a handle to flush or stop
 * it. Opening stops the backup that the owner registry holds for that member, loads the engine,
 * prepares the assets folder and its cache, builds the copy step and the engine, and registers the
 * new stop function last. The parts share one member id, one folder and one `alive` check, and
 * both the assets and the engine send their requests through the same `send`.
 */
import { GUIDE_MEDIA_ROOT } from '../guides/guideMedia';
import type { FileSystem } from '../platform/files.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { Log } from '../platform/log.types';
import type { GrowBackupRequestMethod, GrowBackupResponse } from './growBackup.types';
import { backupFolderIn, isBackupMemberId } from './growBackupFolder';
import type { GrowJournal } from './growJournal.types';
import { JOURNAL_FOLDER } from './journalFiles';
import { growBackupOwners as appOwners, type GrowBackupOwners } from './stopGrowBackupOwner';

export const SIGN_IN_FOR_BACKUP = 'Sign in for private grow backup.';
export const BACKUP_STOPPED = 'Private backup stopped after account change.';

/** The member session's `growBackupRequest`. */
export type GrowBackupRequest = (
  memberId: string,
  path: string,
  method?: GrowBackupRequestMethod,
  body?: unknown,
) => Promise<GrowBackupResponse>;

export interface GrowBackupHandle {
  flush(): Promise<void>;
  stop(): Promise<void>;
}

export interface NativeGrowBackupAdapters {
  files: FileSystem;
  keyValueStore: KeyValueStore;
  /** The journal's photo file address of a journal file name. */
  journalPhotoURI(file: string): string;
  /** A new random id in UUID form (device, operation, restored photo names). */
  newId(): string;
  now?(): number;
  log: Log;
  /** The run's registry of backups by owner; the app's own by default. */
  owners?: GrowBackupOwners;
}

export type OpenNativeGrowBackup = (
  memberId: string,
  journal: GrowJournal,
  request: GrowBackupRequest,
  onRestored: () => void,
) => Promise<GrowBackupHandle>;

/** The private backup on the phone: its folder, state file, assets and requests for one member at a time. */
export function createNativeGrowBackup(adapters: NativeGrowBackupAdapters) {
  const { files, keyValueStore } = adapters;
  const owners = adapters.owners ?? appOwners;

  const growBackupFolder = (memberId: string) => backupFolderIn(files.documentDirectory, memberId);

  const openNativeGrowBackup: OpenNativeGrowBackup = async (memberId, journal, request, onRestored) => {
    // Refused before anything is stopped or written, so an id that fails the check never becomes
    // part of a folder path.
    if (!isBackupMemberId(memberId)) throw new Error(SIGN_IN_FOR_BACKUP);
    await owners.stopOwner(memberId);
    // Read after the old owner is stopped, so a generation changed by that stop does not count
    // against this run. A later change makes `alive` throw.
    const generation = owners.generation(memberId);
    let stopped = false;
    const alive = () => {
      if (stopped || owners.generation(memberId) !== generation) throw new Error(BACKUP_STOPPED);
    };
    const {
      ASSETS_MISSING_CODE,
      answerCode,
      createBackupAssets,
      createBackupCopy,
      createBackupStateFile,
      createGrowBackup,
    } = await import('./growBackupEngine');
    // Repeated after each await, because the account can change while one is pending. Here it
    // keeps a backup that was stopped during the import from creating its folder.
    alive();

    const folder = growBackupFolder(memberId);
    const stateFile = createBackupStateFile(files, folder, alive);
    // Checks on both sides of the request: nothing is sent once stopped, and an answer that
    // arrives too late is thrown away before it can touch the cache. `assets` is declared further
    // down, which works because it is read only after an answer has come.
    const send = async (path: string, method: GrowBackupRequestMethod, body?: unknown) => {
      alive();
      const answer = await request(memberId, path, method, body);
      alive();
      if (answerCode(answer) === ASSETS_MISSING_CODE) await assets.clearCache();
      return answer;
    };
    const assets = createBackupAssets({
      files,
      keyValueStore,
      memberId,
      folder,
      alive,
      send,
      log: adapters.log,
    });
    alive();
    await files.makeDirectory(assets.assetsFolder);
    alive();
    await assets.loadCache();
    alive();

    const copy = createBackupCopy({
      files,
      assets,
      folders: {
        documentDirectory: files.documentDirectory,
        assetsFolder: assets.assetsFolder,
        journalFolder: JOURNAL_FOLDER,
        guideLibraryFolder: GUIDE_MEDIA_ROOT,
      },
      memberId,
      journal,
      journalPhotoURI: adapters.journalPhotoURI,
      newId: adapters.newId,
      alive,
      onRestored,
      log: adapters.log,
    });
    const engine = createGrowBackup({
      id: adapters.newId,
      read: () => journal.list(),
      readState: stateFile.readState,
      writeState: stateFile.writeState,
      prepare: copy.prepare,
      request: send,
      restore: copy.restore,
      status(info) {
        // A stopped backup, or one whose owner was stopped since, reports nothing.
        if (!stopped && owners.generation(memberId) === generation) owners.publish(memberId, info);
      },
      now: adapters.now,
    });

    let stopping: Promise<void> | null = null;
    const stop = () => {
      // Repeated calls share one promise, so the engine is stopped once. `stopped` is set before
      // the first await, which makes `alive` throw at once while the engine is still finishing;
      // the registry entry goes only after that.
      stopping ??= (async () => {
        stopped = true;
        await engine.stop();
        unregister();
      })();
      return stopping;
    };
    // No await stands between the last `alive` check and this registration, so an account change
    // cannot slip in between them.
    const unregister = owners.register(memberId, stop);
    return { flush: engine.flush, stop };
  };

  return { openNativeGrowBackup, growBackupFolder };
}

export type NativeGrowBackup = ReturnType<typeof createNativeGrowBackup>;
