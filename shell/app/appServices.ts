import type { GrowUploads } from '../../community/growUploads';
import type { UploadPool } from '../../community/uploadPool';
import type { DraftStorage, ReplyDraftStore } from '../../community/forumReplyDrafts';
import { APP_BUILD_NUMBER } from '../../core/appConfig';
import { createAppErrorReports, type ErrorReportQueue } from '../../core/errorReportQueue';
import { lazyMethods } from '../../core/lazyMethods';
import { lazyService, type LazyService } from '../../core/lazyService';
import { MEMBER_SERVICE_BASE_URL } from '../../core/settings';
import type { Sprigmere } from '../../guides/createSprigmere';
import type { GuideBuilderServices } from '../../guides/createGuideDrafts';
import type { TutorialFeed, TutorialFeedAdapters } from '../../guides/createTutorialFeed';
import type { GuideBuilderAdapters } from '../../guides/guideBuilderServices';
import { createGuestWorkspace } from '../../journal/createGuestWorkspace';
import { createLegacyRecovery } from '../../journal/createLegacyRecovery';
import { createLocalJournal, type LocalJournal } from '../../journal/createLocalJournal';
import { createGuestSession, type GuestSession } from '../../journal/guestSessionStore';
import { createNativeGrowBackup, type NativeGrowBackup } from '../../journal/openNativeGrowBackup';
import { stopGrowBackupOwner } from '../../journal/stopGrowBackupOwner';
import { contributionId } from '../../guides/contributionId';
import { createDeletedMemberCleanup } from '../../member/createDeletedMemberCleanup';
import { createMemberAccessServices, type MemberAccessServices } from '../../member/memberAccessServices';
import { createPhoneNotifications, type PhoneNotifications } from '../../member/createPhoneNotifications';
import type { PlatformServices } from '../../ui/platformServices';
import { afterFirstFrame } from '../../ui/firstFrame';
import { createServiceContext } from '../../ui/serviceContext';
import { createUsageAnalytics, type UsageAnalytics } from '../analytics/usageAnalytics';
import { gardenRecordKey } from '../garden/gardenRecord';
import { lazyUploadOutbox } from './lazyUploadOutbox';
import { createGuideLoadRecord, type GuideLoadRecord } from '../guideLibrary/guideLoadRecord';

export type GuestWorkspace = ReturnType<typeof createGuestWorkspace>;
export type LegacyRecovery = ReturnType<typeof createLegacyRecovery>;

/** Every long-lived service of one run of the app, built once by the root over the platform. */
export interface AppServices {
  platform: PlatformServices;
  /** The member service's origin; every request to it starts here. */
  baseUrl: string;
  /** The guest session of this run. */
  guestSession: GuestSession;
  /** The grow journal on this phone: a store per owner scope, its files, photos and reports. */
  journal: LocalJournal;
  /** The private grow backup on this phone: its opening per member and its folder. */
  growBackup: NativeGrowBackup;
  /** The guide library client: cache, sync and guide media. */
  sprigmere: Sprigmere;
  /** Whether the library's newest load failed; every app mount of the run reads and updates it. */
  guideLoads: GuideLoadRecord;
  guestWorkspace: GuestWorkspace;
  legacyRecovery: LegacyRecovery;
  memberAccess: MemberAccessServices;
  /** The phone notifications of the run: one instance, whose choice, notices and taps the screens share. */
  phoneNotifications: PhoneNotifications;
  /** The tutorials feed, built by Help: its running refresh and last attempt last for the run. */
  tutorialFeed: LazyService<TutorialFeedAdapters, TutorialFeed>;
  /** The guide creator's store, draft photos, alerts and share sheet, built by the creator's page. */
  guideBuilder: LazyService<GuideBuilderAdapters, GuideBuilderServices>;
  /** The analytics choice and its screen events: the run's one instance, shared by every caller. */
  analytics: UsageAnalytics;
  /** The upload outbox of Grow & Show results: its folder, keys, chain and deleted owners. */
  growUploads: GrowUploads;
  /** The phone's queue of error reports, shared by everyone who uses it. */
  appErrorReports: ErrorReportQueue;
  /** The outbox's paced sender, bound to the signed-in member by each scoped app. */
  uploadPool: UploadPool;
  /** The forum's reply drafts on this phone, built by the forum's page: one chain of writes for the run. */
  forumReplyDrafts: LazyService<{ storage: DraftStorage; now: () => number }, ReplyDraftStore>;
}

/** Every method of the guide library's client, each standing in until its code has come. */
const SPRIGMERE_METHODS = {
  syncGuides: true,
  cachedGuides: true,
  cachedFaqs: true,
  products: true,
  checkout: true,
  cachedLibrary: true,
} satisfies Record<keyof Sprigmere, true>;

/** The app's services over the given platform: the phone's at run time, memory ones in tests. */
export function createAppServices(platform: PlatformServices): AppServices {
  const baseUrl = MEMBER_SERVICE_BASE_URL;
  const guestSession = createGuestSession();
  const journal = createLocalJournal({
    files: platform.files,
    keyValueStore: platform.keyValueStore,
    guestSession,
    photoPicker: platform.photoPicker,
    imageResizer: platform.imageResizer,
    now: () => platform.clock.now(),
    log: platform.log,
  });
  const appErrorReports = createAppErrorReports({
    keyValueStore: platform.keyValueStore,
    http: platform.http,
    baseUrl,
  });
  // The outbox's code comes after the first frame, with its first use.
  const { growUploads, uploadPool } = lazyUploadOutbox({
    files: platform.files,
    keyValueStore: platform.keyValueStore,
    log: platform.log,
    errorReports: appErrorReports,
    now: () => platform.clock.now(),
    appState: platform.appState,
  });
  const growBackup = createNativeGrowBackup({
    files: platform.files,
    keyValueStore: platform.keyValueStore,
    journalPhotoURI: journal.journalPhotoURI,
    newId: () => contributionId(platform.random),
    now: () => platform.clock.now(),
    log: platform.log,
  });
  const phoneNotifications = createPhoneNotifications({
    keyValueStore: platform.keyValueStore,
    notifications: platform.notifications,
    clock: platform.clock,
    log: platform.log,
  });
  return {
    platform,
    baseUrl,
    guestSession,
    journal,
    growBackup,
    // The library's client reads its cache and syncs after the first frame: its code comes then.
    sprigmere: lazyMethods<Sprigmere>(SPRIGMERE_METHODS, () =>
      afterFirstFrame()
        .then(() => import('../../guides/createSprigmere'))
        .then((module) =>
          module.createSprigmere({
            store: platform.keyValueStore,
            fileSystem: platform.files,
            http: platform.http,
            memberServiceBaseUrl: baseUrl,
            buildNumber: APP_BUILD_NUMBER,
            now: () => platform.clock.now(),
            random: platform.random,
            log: platform.log,
          }),
        ),
    ),
    guideLoads: createGuideLoadRecord(),
    guestWorkspace: createGuestWorkspace({
      files: platform.files,
      keyValueStore: platform.keyValueStore,
      guestSession,
      local: journal,
      gardenRecordKey,
    }),
    legacyRecovery: createLegacyRecovery(platform.keyValueStore),
    memberAccess: createMemberAccessServices(
      { ...platform, guestSessionId: guestSession.id },
      {
        ...createDeletedMemberCleanup({
          keyValueStore: platform.keyValueStore,
          files: platform.files,
          openLocalGrowJournal: journal.openLocalGrowJournal,
          deleteJournalReport: journal.deleteJournalReport,
          journalPhotoURI: journal.journalPhotoURI,
          deleteUploadOwner: growUploads.deleteOwner,
          stopGrowBackupOwner,
          growBackupFolder: growBackup.growBackupFolder,
        }),
        useMemberPush: phoneNotifications.useMemberPush,
        stopMemberPush: phoneNotifications.stopMemberPush,
      },
    ),
    phoneNotifications,
    tutorialFeed: lazyService({
      store: platform.keyValueStore,
      http: platform.http,
      now: () => platform.clock.now(),
      memberServiceBaseUrl: baseUrl,
      log: platform.log,
    }),
    guideBuilder: lazyService({ platform, memberServiceBaseUrl: baseUrl }),
    analytics: createUsageAnalytics({
      keyValueStore: platform.keyValueStore,
      analytics: platform.analytics,
      log: platform.log,
    }),
    growUploads,
    appErrorReports,
    uploadPool,
    forumReplyDrafts: lazyService({ storage: platform.keyValueStore, now: () => platform.clock.now() }),
  };
}

const context = createServiceContext<AppServices>('the app services');

export const AppServicesProvider = context.Provider;
export const useAppServices = context.use;
