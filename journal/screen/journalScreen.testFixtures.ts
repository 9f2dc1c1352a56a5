/*
 * Builds what the journal screen's tests run on: a phone journal in memory, the services the
 * screen needs, and the controller itself. The fixture keeps two views of one stored journal, a
 * plain `store` for assertions and a wrapped `journal` for the screen, whose changes go into a
 * shared log together with the report deletions. `screenOver` then puts a controller over them and
 * collects its progress reports; calling it again with the same fixture acts as a later visit to
 * the same data.
 */
import type { Guide } from '../../guides/guideRecord';
import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { createMemoryBackButton } from '../../testing/platform/memoryBackButton';
import { journalKey } from '../createLocalJournal';
import type { GrowJournal, GrowProject } from '../growJournal.types';
import { guideFixture, journalText, memoryPhoneJournal } from '../testFixtures';
import { createJournalScreen } from './createJournalScreen';
import type { JournalScreenServices } from './journalScreenServices';

/**
 * Seeding and opening both use this scope; if they differed, the screen would not find the seeded
 * cycles.
 */
export const SCREEN_SCOPE = 'member.m-1';

/**
 * Only operations that change the journal. `list` and `prepareChanges` are left out, so opening a
 * stored cycle logs nothing.
 */
const LOGGED = [
  'complete',
  'add',
  'remove',
  'reorder',
  'deleteProject',
  'setStatus',
  'rename',
  'create',
] as const;

/**
 * The journal screen over the phone journal in memory: a member journal seeded with `projects`, memory
 * alerts and back button, and a log of the journal changes and report deletions in call order.
 */
export function journalScreenFixture(
  options: { projects?: GrowProject[]; kv?: Record<string, string> } = {},
) {
  const kv = { ...options.kv };
  // Written after the copy of `kv`, so `projects` wins over an entry under the same key.
  if (options.projects) kv[journalKey(SCREEN_SCOPE)] = journalText(options.projects);
  // A fixed clock keeps the times of new records the same in each run.
  const phone = memoryPhoneJournal({ kv, now: () => Date.parse('2026-04-01T10:00:00.000Z') });
  const alerts = createMemoryAlerts();
  const back = createMemoryBackButton();
  const log: string[] = [];
  const store = phone.local.openLocalGrowJournal(SCREEN_SCOPE);
  // A shallow copy, so the wrappers below leave `store` unlogged and a test can replace a method
  // here alone.
  const journal: GrowJournal = { ...store };
  for (const name of LOGGED) {
    const operation = store[name] as (...args: unknown[]) => Promise<unknown>;
    (journal as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // Logged before the call, so an operation that fails is in the log too.
      log.push(name);
      return operation(...args);
    };
  }
  const services: JournalScreenServices = {
    captureJournalPhoto: phone.local.captureJournalPhoto,
    journalPhotoURI: phone.local.journalPhotoURI,
    saveJournalReport: phone.local.saveJournalReport,
    deleteJournalReport: (projectId) => {
      log.push('deleteJournalReport');
      return phone.local.deleteJournalReport(projectId);
    },
    journalProjectFolder: phone.local.journalProjectFolder,
    files: phone.files,
    keyValueStore: phone.kv.store,
    alerts: alerts.alerts,
    growUploadReceipt: () => Promise.resolve(null),
    backButton: back.backButton,
  };
  return { ...phone, journal, store, services, alerts, back, log };
}

export type JournalScreenFixture = ReturnType<typeof journalScreenFixture>;

/** The screen's controller over the fixture, with the progress it reported. */
export function screenOver(
  fixture: JournalScreenFixture,
  request: {
    guide?: Guide;
    startRequest?: string;
    initialProjectId?: string;
    legacyCompleted?: string[];
  } = {},
) {
  // One entry for each report, in order; an empty inner list means that no step is done or no
  // cycle is open.
  const progress: string[][] = [];
  const screen = createJournalScreen({
    journal: fixture.journal,
    services: fixture.services,
    request: {
      guide: request.guide ?? guideFixture(),
      startRequest: request.startRequest ?? null,
      initialProjectId: request.initialProjectId ?? null,
      legacyCompleted: request.legacyCompleted ?? [],
      onProgress: (keys) => progress.push(keys),
    },
  });
  return { screen, progress };
}
