/*
 * Gathers what a mounted app needs from outside into one interface, and binds that interface to
 * the device's own implementations. Code that takes a `ScopedAppServices` need not import the
 * platform modules, so in-memory versions can stand in. The guide library, app state, alerts and
 * clock enter through `GuideLibraryServices`.
 */
import { sprigmere } from '../../guides/sprigmere';
import { discardGuestWorkspace } from '../services/guestWorkspace';
import type { GrowJournal, OwnerScope } from '../../journal/growJournal.types';
import { openGuestSessionStorage } from '../../journal/guestSessionStore';
import { openLocalGrowJournal } from '../../journal/localGrowJournal';
import { alerts } from '../../platform/alerts';
import { appState } from '../../platform/appState';
import { backButton } from '../../platform/backButton';
import type { BackButton } from '../../platform/backButton.types';
import { systemClock } from '../../platform/clock';
import { http } from '../../platform/http';
import type { HttpClient } from '../../platform/http.types';
import { keyboard } from '../../platform/keyboard';
import type { KeyboardSource } from '../../platform/keyboard.types';
import { keyValueStore } from '../../platform/keyValueStore';
import type { GardenStorage } from '../garden/gardenRecord';
import { MEMBER_SERVICE_BASE_URL } from '../../core/settings';
import type { GuideLibraryServices } from '../guideLibrary/useGuideLibrary';

/** What one app mount runs on; tests hand in memory versions. */
export interface ScopedAppServices extends GuideLibraryServices {
  /**
   * Needs a definite owner. The "locked" app has no scope, so it has nothing to pass here and runs
   * without a journal.
   */
  openJournal(scope: OwnerScope): GrowJournal;
  /** The current guest session's in-memory store, for the guest's garden record. */
  openGuestStorage(): GardenStorage;
  /**
   * Shares its type with the guest store, so the garden record code can work over either; which
   * one is used decides whether the record outlasts the guest session.
   */
  keyValueStore: GardenStorage;
  discardGuestWorkspace(): Promise<void>;
  backButton: BackButton;
  keyboard: KeyboardSource;
  http: HttpClient;
  baseUrl: string;
}

/**
 * One module-level object, so mounts that use it share the same stores and platform sources.
 */
export const appScopedServices: ScopedAppServices = {
  openJournal: openLocalGrowJournal,
  openGuestStorage: openGuestSessionStorage,
  keyValueStore,
  discardGuestWorkspace,
  sprigmere,
  appState,
  alerts,
  clock: systemClock,
  backButton,
  keyboard,
  http,
  baseUrl: MEMBER_SERVICE_BASE_URL,
};
