import type { Alerts } from '../../platform/alerts.types';
import type { BackButton } from '../../platform/backButton.types';
import type { FileSystem } from '../../platform/files.types';
import type { KeyValueStore } from '../../platform/keyValueStore.types';
import type { GrowProject } from '../growJournal.types';

/** What the grow journal screen uses of the phone's journal files and facilities. */
export interface JournalScreenServices {
  /** A new temporary JPEG from the camera or the library, or null when the grower cancels. */
  captureJournalPhoto(fromLibrary?: boolean): Promise<string | null>;
  journalPhotoURI(file: string): string;
  saveJournalReport(project: GrowProject): Promise<void>;
  deleteJournalReport(projectId: string): Promise<void>;
  /** The project's own folder: its guide copy and reference images. */
  journalProjectFolder(projectId: string): string;
  /** Deletes captured temporary photos and project folders. */
  files: Pick<FileSystem, 'delete'>;
  /** The device's own key-value store, whatever the owner scope. */
  keyValueStore: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  alerts: Alerts;
  /** The grow's last acknowledged Grow & Show result, or null. */
  growUploadReceipt(owner: string, projectId: string): Promise<{ id: string } | null>;
  backButton: Pick<BackButton, 'addHandler'>;
}
