import { fileSystem } from '../platform/files';
import { keyValueStore } from '../platform/keyValueStore';
import { createGuestWorkspace } from './createGuestWorkspace';
import { appGuestSession } from './guestSessionStore';
import { localJournal } from './localGrowJournal';

/** The app's one guest workspace, with its shared start-up clean-up and its own save chain. */
export const { prepareGuestWorkspace, saveGuestWorkspace, discardGuestWorkspace, endGuestWorkspace } =
  createGuestWorkspace({
    files: fileSystem,
    keyValueStore,
    guestSession: appGuestSession,
    local: localJournal,
  });
