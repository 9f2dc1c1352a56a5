/*
 * Adds, removes and reorders step photos of the open cycle, running each change through the
 * supplied action runner. An operation picks the open project once at its start and keeps using
 * its id across the awaits that follow. The changed project is adopted, and the message cleared,
 * only while the screen is still mounted.
 */
import type { GrowJournal, GrowProject, JournalPhoto } from '../growJournal.types';
import type { JournalScreenServices } from './journalScreenServices';
import {
  DELETE_PHOTO_TEXT,
  DELETE_PHOTO_TITLE,
  NO_PHOTO_ADDED,
  PHOTO_NOTICE_ACKNOWLEDGED,
  PHOTO_NOTICE_KEY,
  PHOTO_NOTICE_TEXT,
  PHOTO_NOTICE_TITLE,
} from './journalTexts';

interface PhotoActionContext {
  journal: GrowJournal;
  services: JournalScreenServices;
  action(work: () => Promise<void>): Promise<void>;
  open(): GrowProject | undefined;
  adopt(project: GrowProject): void;
  mounted(): boolean;
  clearMessage(): void;
}

/** The step photo operations of the journal screen; each deletes the cycle's saved report before its change. */
export function createPhotoActions(context: PhotoActionContext) {
  const { journal, services, action, open, adopt, mounted, clearMessage } = context;

  /** Once per device: tells that photos stay on this phone; "Cancel" or dismissing adds nothing. */
  async function explainPhotoStorage(): Promise<void> {
    if ((await services.keyValueStore.getItem(PHOTO_NOTICE_KEY)) === PHOTO_NOTICE_ACKNOWLEDGED) return;
    // Both buttons and dismissal settle the promise; without onDismiss, a dismissed alert would
    // leave the action waiting forever. Once it is settled, a further resolve has no effect.
    const goOn = await new Promise<boolean>((resolve) =>
      services.alerts.show(
        PHOTO_NOTICE_TITLE,
        PHOTO_NOTICE_TEXT,
        [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
          { text: 'Continue', onPress: () => resolve(true) },
        ],
        { onDismiss: () => resolve(false) },
      ),
    );
    if (!goOn) throw new Error(NO_PHOTO_ADDED);
    // Stored only after "Continue", so a grower who cancelled is asked again at the next photo.
    await services.keyValueStore.setItem(PHOTO_NOTICE_KEY, PHOTO_NOTICE_ACKNOWLEDGED);
  }

  const changeOpen = (change: (project: GrowProject) => Promise<GrowProject>) =>
    action(async () => {
      const project = open();
      if (!project) return;
      // Deleted first so that a failure here stops the change, and a failure in the change itself
      // leaves no report rather than an outdated one.
      await services.deleteJournalReport(project.id);
      const changed = await change(project);
      if (mounted()) {
        adopt(changed);
        clearMessage();
      }
    });

  function remove(photo: JournalPhoto) {
    return changeOpen((project) => journal.remove(project.id, photo.id));
  }

  return {
    explainPhotoStorage,
    /** "Take step photo" (the camera) or "Choose from gallery". */
    addPhoto(stepId: string, fromLibrary: boolean) {
      return action(async () => {
        const project = open();
        if (!project) return;
        // Must come before the capture: a refusal throws, so neither camera nor gallery opens.
        await explainPhotoStorage();
        const picture = await services.captureJournalPhoto(fromLibrary);
        // No picture was given, so the saved report stays untouched and there is no temporary file
        // to delete.
        if (picture === null) {
          if (mounted()) clearMessage();
          return;
        }
        // Starts as soon as a picture exists, so the temporary file is removed even when deleting
        // the report or adding the photo fails. A failed removal is swallowed and cannot hide the
        // real outcome.
        try {
          await services.deleteJournalReport(project.id);
          const changed = await journal.add(project.id, stepId, picture);
          if (mounted()) {
            adopt(changed);
            clearMessage();
          }
        } finally {
          // The journal keeps its own copy; the temporary capture would only fill the phone (IndexedDB on the web).
          await services.files.delete(picture).catch(() => undefined);
        }
      });
    },
    askRemovePhoto(photo: JournalPhoto) {
      services.alerts.show(
        DELETE_PHOTO_TITLE,
        DELETE_PHOTO_TEXT,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: () => void remove(photo) },
        ],
        { onDismiss: () => undefined },
      );
    },
    remove,
    reorder(stepId: string, photoIds: string[]) {
      return changeOpen((project) => journal.reorder(project.id, stepId, photoIds));
    },
  };
}
