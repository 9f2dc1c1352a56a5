import { fileSystem } from '../platform/files';
import { imageResizer } from '../platform/imageResizer';
import { keyValueStore } from '../platform/keyValueStore';
import { photoPicker } from '../platform/photoPicker';
import { createLocalJournal } from './createLocalJournal';
import { appGuestSession } from './guestSessionStore';

/** The app's grow journal on this phone: its stores per owner scope, files, photos and reports. */
export const localJournal = createLocalJournal({
  files: fileSystem,
  keyValueStore,
  guestSession: appGuestSession,
  photoPicker,
  imageResizer,
});

export const {
  openLocalGrowJournal,
  journalPhotoURI,
  journalProjectFolder,
  captureJournalPhoto,
  saveJournalReport,
  deleteJournalReport,
} = localJournal;
