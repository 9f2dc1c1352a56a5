import type { FileSystem } from '../platform/files.types';
import { isProjectId, journalFile } from './journalIds';

export const STORAGE_UNAVAILABLE = 'Private app storage is unavailable.';
export const INVALID_PROJECT_ID = 'Invalid project.';
export const GUEST_PREFIX = 'guest-';
export const JOURNAL_FOLDER = 'VeltoraGrowJournal/';
export const GUEST_FOLDER = 'VeltoraGuestSession/';

/** Where the journal's files live: guest names in the cache folder, every other name in the documents folder. */
export interface JournalFiles {
  /** The root folder of a name; "guest-session" names the whole guest folder. */
  root(name?: string): string;
  /** Makes the "photos/" and "reports/" folders under the name's root. */
  folders(name?: string): Promise<void>;
  journalPhotoURI(file: string): string;
  reportURI(projectId: string): string;
  /** The project's own folder, with its guide copy and reference images. */
  projectFolder(projectId: string): string;
  guestFolder(): string;
}

export function createJournalFiles(files: FileSystem): JournalFiles {
  const root = (name = '') => {
    const guest = name.startsWith(GUEST_PREFIX);
    const base = guest ? files.cacheDirectory : files.documentDirectory;
    if (!base) throw new Error(STORAGE_UNAVAILABLE);
    return `${base}${guest ? GUEST_FOLDER : JOURNAL_FOLDER}`;
  };
  const checkedId = (projectId: string) => {
    if (!isProjectId(projectId)) throw new Error(INVALID_PROJECT_ID);
    return projectId;
  };
  return {
    root,
    async folders(name = '') {
      const base = root(name);
      await files.makeDirectory(`${base}photos/`);
      await files.makeDirectory(`${base}reports/`);
    },
    journalPhotoURI(file) {
      const name = journalFile(file);
      return `${root(name)}photos/${name}`;
    },
    reportURI(projectId) {
      const id = checkedId(projectId);
      return `${root(id)}reports/${id}.html`;
    },
    projectFolder(projectId) {
      const id = checkedId(projectId);
      return `${root(id)}projects/${id}/`;
    },
    guestFolder: () => root(`${GUEST_PREFIX}session`),
  };
}
