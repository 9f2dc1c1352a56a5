/*
 * Builds the sample records and in-memory journals that the journal tests run on. The record
 * builders return complete valid objects and spread the overrides last, so a test states only what
 * matters to it. Stored text made from such records can seed either of the two journal set-ups: a
 * bare storage adapter with switchable failures, or the whole phone journal over in-memory
 * platform parts. Each call builds new state, so tests do not affect one another.
 */
import type { Guide } from '../guides/guideRecord';
import { createFailures } from '../testing/platform/failures';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryImageResizer } from '../testing/platform/memoryImageResizer';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryPhotoPicker } from '../testing/platform/memoryPhotoPicker';
import { createLocalJournal } from './createLocalJournal';
import { createGuestSession } from './guestSessionStore';
import type { GrowProject, JournalPhoto, JournalStep, JournalStorageAdapter } from './growJournal.types';
import { createMemoryLog } from '../testing/platform/memoryLog';

/** A small valid guide: two stages, the first with two steps, the second with two tasks. */
export function guideFixture(overrides: Partial<Guide> = {}): Guide {
  // Several values are there to exercise fallbacks: the first stage has both a task and steps, a
  // blank hint and no ph, while the second has only tasks and a tip. Overrides replace whole
  // top-level fields, so a given weeklySteps drops both stages.
  return {
    id: 'basil',
    title: 'Grow Basil',
    category: 'Herbs',
    level: 'Beginner',
    harvest: '6 weeks',
    ph: '6.0',
    ec: '1.2',
    temperature: '22 °C',
    summary: 'Basil in a jar.',
    updatedAt: '2026-01-01T00:00:00.000Z',
    weeks: ['Week 1', 'Week 2'],
    products: [],
    tags: [],
    weeklySteps: [
      {
        title: 'Seedling',
        introduction: 'Keep it moist.',
        tasks: ['unused task'],
        ec: '0.8',
        steps: [
          { instructions: 'Soak the cubes.', images: [], hints: ['Use rain water'] },
          { instructions: 'Sow **two** seeds.', images: [], hints: [] },
        ],
        hints: ['Warm spot', '  '],
      },
      { title: 'Growth', introduction: '', tasks: ['Top up', 'Pinch tips'], tip: 'Pinch often' },
    ],
    ...overrides,
  };
}

export function stepFixture(id: string, overrides: Partial<JournalStep> = {}): JournalStep {
  // The stage label takes the id's first part unchanged, so "1-0" gives "Stage 1" and "0-0" gives
  // "Stage 0".
  return {
    id,
    stage: `Stage ${id.split('-')[0]}`,
    text: `Do ${id}`,
    done: false,
    ph: '',
    ec: '',
    temperature: '',
    referenceImages: [],
    stepHints: [],
    introduction: '',
    ...overrides,
  };
}

export function photoFixture(
  id: string,
  stepId: string,
  overrides: Partial<JournalPhoto> = {},
): JournalPhoto {
  return {
    id,
    stepId,
    stageId: stepId.replace('@stage:', '').split('-')[0] as string,
    file: `${id}.jpg`,
    createdAt: '2026-03-05T09:07:00.000Z',
    bytes: 100,
    ...overrides,
  };
}

export function projectFixture(id: string, overrides: Partial<GrowProject> = {}): GrowProject {
  // The three default steps span two stages, and there are no photos, so a test that needs files
  // must add them.
  return {
    id,
    guideId: 'basil',
    title: 'Grow Basil',
    createdAt: '2026-03-05T09:07:00.000Z',
    status: 'active',
    steps: [stepFixture('0-0'), stepFixture('0-1'), stepFixture('1-0')],
    photos: [],
    ...overrides,
  };
}

/**
 * Projects are typed unknown so that a test can also store malformed records. The extra fields
 * come last and can replace any default, such as pendingDeletes.
 */
export function journalText(projects: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ version: 1, projects, pendingDeletes: [], legacyRestored: false, ...extra });
}

type StorageOp = 'read' | 'write' | 'copy' | 'remove' | 'snapshot';

/** Journal storage in memory: the document text, the photo files by name, and switchable failures. */
export function memoryJournalStorage(initial: string | null = null) {
  // The adapter and the test share this object, so a test can read or replace the stored text
  // directly.
  const state = { text: initial, writes: 0 };
  const files = new Map<string, string>();
  const failures = createFailures<StorageOp>();
  let ids = 0;
  const adapter: JournalStorageAdapter = {
    async read() {
      failures.check('read');
      return state.text;
    },
    async write(text) {
      // The check comes before the change, so a write that fails here leaves both the text and the
      // write count as they were.
      failures.check('write');
      state.text = text;
      state.writes += 1;
    },
    async copy(source, file) {
      failures.check('copy');
      files.set(file, source);
      return source.length;
    },
    async remove(file) {
      failures.check('remove');
      files.delete(file);
    },
    // The counter is raised first, so ids start at id-00001; the padding keeps them in creation
    // order when sorted as text, up to 99999.
    createId: () => `id-${String((ids += 1)).padStart(5, '0')}`,
  };
  return {
    adapter,
    state,
    files,
    failures,
    /** The stored document, parsed. */
    stored: () => JSON.parse(state.text ?? 'null') as Record<string, unknown> & { projects: GrowProject[] },
  };
}

/** The phone journal over in-memory adapters: files, key-value store, guest session, picker and resizer. */
export function memoryPhoneJournal(
  options: {
    kv?: Record<string, string>;
    documentDirectory?: string | null;
    cacheDirectory?: string | null;
    now?: () => number;
  } = {},
) {
  const memoryFiles = createMemoryFileSystem({
    documentDirectory: options.documentDirectory,
    cacheDirectory: options.cacheDirectory,
  });
  const kv = createMemoryKeyValueStore(options.kv);
  let sessions = 0;
  // Each newly created session gets the next number, starting with lx1-session1, so tests can
  // predict the id.
  const guestSession = createGuestSession(() => `lx1-session${(sessions += 1)}`);
  const picker = createMemoryPhotoPicker();
  // The resizer is given the same file system as the journal, so both work on one set of files.
  const resizer = createMemoryImageResizer(memoryFiles.fileSystem);
  const local = createLocalJournal({
    files: memoryFiles.fileSystem,
    keyValueStore: kv.store,
    guestSession,
    photoPicker: picker.picker,
    imageResizer: resizer.resizer,
    ...(options.now ? { now: options.now } : {}),
    log: createMemoryLog().log,
  });
  // Opening a journal from local again reads the same store and files, which lets a test check
  // what was really saved.
  return { memoryFiles, files: memoryFiles.fileSystem, kv, guestSession, picker, resizer, local };
}
