/*
 * Binds the grow journal to the phone's storage. Opening a scope picks where its document lives,
 * the guest session's store or the key-value store, and hands createGrowJournal an adapter for the
 * text and the photo files. Journals opened from one call share the same file addresses, clock and
 * guide copier. Reports take another path: they are built from a project the caller passes in and
 * the photo files on disk, without reading a journal document.
 */
import type { FileSystem } from '../platform/files.types';
import type { ImageResizer } from '../platform/imageResizer.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { Log } from '../platform/log.types';
import type { PhotoPicker } from '../platform/photoPicker.types';
import { createCaptureJournalPhoto } from './captureJournalPhoto';
import { createGrowJournal } from './createGrowJournal';
import type { GrowJournal, GrowProject, JournalStorageAdapter, OwnerScope } from './growJournal.types';
import type { GuestSession } from './guestSessionStore';
import { createJournalFiles, GUEST_PREFIX, type JournalFiles } from './journalFiles';
import { defaultJournalId } from './journalIds';
import { GUEST_SCOPE } from './localMemberScope';
import { createOwnGuide } from './ownGuide';

export const JOURNAL_KEY_PREFIX = 'veltora.grow-journal.v1.';
export const LOCAL_PHOTO_ONLY = 'Use a local camera photo.';
export const PHOTO_NOT_SAVED = 'Photo could not be saved.';

export interface LocalJournalAdapters {
  files: FileSystem;
  keyValueStore: KeyValueStore;
  guestSession: GuestSession;
  photoPicker: PhotoPicker;
  imageResizer: ImageResizer;
  now?: () => number;
  log: Log;
}

/** The key of a scope's journal document. */
export function journalKey(scope: OwnerScope): string {
  return `${JOURNAL_KEY_PREFIX}${scope}`;
}

/** The grow journal bound to the phone: one store per owner scope, its photo files, guide copies and reports. */
export function createLocalJournal(adapters: LocalJournalAdapters) {
  const { files, keyValueStore, guestSession } = adapters;
  const now = adapters.now ?? Date.now;
  const journalFiles: JournalFiles = createJournalFiles(files);
  const ownGuide = createOwnGuide(files, journalFiles);

  // Each call builds a new journal object, but two calls with the same scope use the same key. The
  // scope alone decides between guest and member behaviour, so the store, the stamp and the id
  // format change together.
  function openLocalGrowJournal(scope: OwnerScope): GrowJournal {
    const guest = scope === GUEST_SCOPE;
    const store = guest ? guestSession.open() : keyValueStore;
    const key = journalKey(scope);
    // The guest stamp takes the session id once, when the journal is opened, while a guest's
    // createId asks the clock again for each id. For other scopes the createId key is absent, not
    // undefined.
    const adapter: JournalStorageAdapter = {
      read: () => store.getItem(key),
      write: (text) => store.setItem(key, text),
      stamp: guest ? { ownerScope: scope, guestSessionId: guestSession.id() } : { ownerScope: scope },
      async copy(source, file) {
        if (!source.startsWith('file://')) throw new Error(LOCAL_PHOTO_ONLY);
        await journalFiles.folders(file);
        const destination = journalFiles.journalPhotoURI(file);
        await files.copy(source, destination);
        // A resolved copy is not proof enough: a missing file or a folder at the destination
        // rejects here. The size returned is that of the stored copy, not of the source.
        const info = await files.info(destination);
        if (!info.exists || info.isDirectory) throw new Error(PHOTO_NOT_SAVED);
        return info.size;
      },
      remove: (file) => files.delete(journalFiles.journalPhotoURI(file)),
      ...(guest ? { createId: () => `${GUEST_PREFIX}${defaultJournalId(now())}` } : {}),
      snapshot: ownGuide,
      log: adapters.log,
    };
    return createGrowJournal(adapter, { now });
  }

  async function saveJournalReport(project: GrowProject): Promise<void> {
    // The report's writer loads with the first report: no page needs it to draw.
    const { journalReportHTML } = await import('./growReport');
    const report = journalFiles.reportURI(project.id);
    await journalFiles.folders(project.id);
    const texts: Record<string, string> = {};
    // Photos are read one after another and the report is written last, so an unreadable photo
    // rejects before writeText and a report already at that address stays as it was.
    for (const photo of project.photos)
      texts[photo.id] = await files.readBase64(journalFiles.journalPhotoURI(photo.file));
    await files.writeText(report, journalReportHTML(project, texts, now));
  }

  async function deleteJournalReport(projectId: string): Promise<void> {
    await files.delete(journalFiles.reportURI(projectId));
  }

  return {
    openLocalGrowJournal,
    journalPhotoURI: journalFiles.journalPhotoURI,
    journalProjectFolder: journalFiles.projectFolder,
    ownGuide,
    captureJournalPhoto: createCaptureJournalPhoto(adapters.photoPicker, adapters.imageResizer),
    saveJournalReport,
    deleteJournalReport,
    journalFiles,
  };
}

export type LocalJournal = ReturnType<typeof createLocalJournal>;
