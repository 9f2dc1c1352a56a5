import { createGuestWorkspace } from '../../journal/createGuestWorkspace';
import { appGuestSession } from '../../journal/guestSessionStore';
import { localJournal } from '../../journal/localGrowJournal';
import { fileSystem } from '../../platform/files';
import { keyValueStore } from '../../platform/keyValueStore';
import { gardenRecordKey } from '../garden/gardenRecord';

/** The app's one guest workspace, with its shared start-up clean-up and its own save chain. */
export const { prepareGuestWorkspace, saveGuestWorkspace, discardGuestWorkspace, endGuestWorkspace } =
  createGuestWorkspace({
    files: fileSystem,
    keyValueStore,
    guestSession: appGuestSession,
    local: localJournal,
    gardenRecordKey,
  });
