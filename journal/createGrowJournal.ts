import type { GrowJournal, JournalListener, JournalStorageAdapter } from './growJournal.types';
import { importOperations, VALIDATION_ONLY } from './importOperations';
import { createJournalCore, jsonCopy } from './journalCore';
import { parseJournalDocument, type JournalState } from './parseJournalDocument';
import type { photoOperations } from './photoOperations';
import { projectOperations } from './projectOperations';
import { lazyService } from '../core/lazyService';
import { createSerialChain } from '../core/serialChain';

type PhotoOperations = ReturnType<typeof photoOperations>;

export interface GrowJournalOptions {
  /** Milliseconds since the epoch; the system clock by default. */
  now?: () => number;
}

/** A store that only validates the given document text; anything that tries to write fails. */
function validationStore(text: string, options: GrowJournalOptions): GrowJournal {
  return createGrowJournal(
    {
      read: async () => text,
      write: async () => {
        throw new Error(VALIDATION_ONLY);
      },
      copy: async () => 0,
      remove: async () => undefined,
    },
    options,
  );
}

/**
 * The grow journal over one storage: loaded once with full validation, one operation at a time in call
 * order, every change made on a copy and committed only after the storage took the new document.
 */
export function createGrowJournal(
  adapter: JournalStorageAdapter,
  options: GrowJournalOptions = {},
): GrowJournal {
  const now = options.now ?? Date.now;
  const chain = createSerialChain();
  const listeners = new Set<JournalListener>();
  const state: JournalState = { projects: [], pendingDeletes: [], legacyRestored: false };
  let loaded = false;

  const notify = () => {
    for (const listener of [...listeners]) {
      try {
        const result: unknown = listener();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // one listener's failure neither fails the write nor silences the others
      }
    }
  };
  const core = createJournalCore(adapter, state, notify, now);

  async function load(): Promise<void> {
    if (loaded) return;
    const read = parseJournalDocument(await adapter.read());
    state.projects = read.projects;
    state.pendingDeletes = read.pendingDeletes;
    state.legacyRestored = read.legacyRestored;
    loaded = true;
    await core.cleanup();
  }

  function queued<A extends unknown[], R>(body: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
    return (...args) =>
      chain.run(async () => {
        await load();
        return body(...args);
      });
  }

  const projects = projectOperations(core);
  // Photo edits follow a press, so their code loads with the first of them, inside its turn.
  const photoKit = lazyService<typeof core, Promise<PhotoOperations>>(core);
  const photos = () =>
    photoKit((given) => import('./photoOperations').then((module) => module.photoOperations(given)));
  const imports = importOperations(core, (text) => validationStore(text, options));

  return {
    list: queued(async () => jsonCopy(state.projects)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    restoreBackup: queued(imports.restoreBackup),
    importProjects: queued(imports.importProjects),
    hasRestoredLegacy: queued(imports.hasRestoredLegacy),
    restoreLegacy: queued(imports.restoreLegacy),
    rename: queued(projects.rename),
    deleteProject: queued(projects.deleteProject),
    setStatus: queued(projects.setStatus),
    reorder: queued(async (...args: Parameters<PhotoOperations['reorder']>) =>
      (await photos()).reorder(...args),
    ),
    create: queued(projects.create),
    complete: queued(projects.complete),
    add: queued(async (...args: Parameters<PhotoOperations['add']>) => (await photos()).add(...args)),
    move: queued(async (...args: Parameters<PhotoOperations['move']>) => (await photos()).move(...args)),
    remove: queued(async (...args: Parameters<PhotoOperations['remove']>) =>
      (await photos()).remove(...args),
    ),
  };
}
