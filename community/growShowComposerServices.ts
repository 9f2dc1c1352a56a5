import { createServiceContext } from '../ui/serviceContext';
import type { GrowUploads } from './growUploads';
import type { UploadPool } from './uploadPool';

/** What the result composer needs beyond the platform: the outbox, its pool and the journal's photos. */
export interface GrowShowComposerServices {
  growUploads: Pick<GrowUploads, 'enqueue' | 'status'>;
  uploadPool: Pick<UploadPool, 'flush' | 'cancel'>;
  /** Takes a camera photo or picks one from the library; null when the member cancels. */
  captureJournalPhoto(fromLibrary?: boolean): Promise<string | null>;
  /** The file address of a saved journal photo. */
  journalPhotoURI(file: string): string;
}

const context = createServiceContext<GrowShowComposerServices>('the Grow & Show composer services');

export const GrowShowComposerServicesProvider = context.Provider;
export const useGrowShowComposerServices = context.use;
