import type { GrowJournal, JournalStorageAdapter } from './growJournal.types';
import { createJournalCore, jsonCopy, type JournalCore } from './journalCore';
import { parseJournalDocument, type JournalState } from './parseJournalDocument';
import { lazyService } from '../core/lazyService';
import { createListeners } from '../core/sharedState';
import { createSerialChain } from '../core/serialChain';

export interface GrowJournalOptions {
  /** Milliseconds since the epoch; the system clock by default. */
  now?: () => number;
}

/** A store that only validates the given document text; anything that tries to write fails with `refusal`. */
function validationStore(text: string, refusal: string, options: GrowJournalOptions): GrowJournal {
  return createGrowJournal(
    {
      read: async () => text,
      write: async () => {
        throw new Error(refusal);
      },
      copy: async () => 0,
      remove: async () => undefined,
    },
    options,
  );
}

async function loadChanges(core: JournalCore, options: GrowJournalOptions) {
  const { importOperations, keepingStoredRecords, photoOperations, projectOperations, VALIDATION_ONLY } =
    await import('./journalChanges');
  const writes = keepingStoredRecords(core);
  return {
    projects: projectOperations(writes),
    photos: photoOperations(writes),
    imports: importOperations(writes, (text) => validationStore(text, VALIDATION_ONLY, options)),
  };
}

type JournalChanges = Awaited<ReturnType<typeof loadChanges>>;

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
  const listeners = createListeners({ isolated: true });
  const state: JournalState = { projects: [], pendingDeletes: [], legacyRestored: false };
  let loaded = false;

  const core = createJournalCore(adapter, state, listeners.tell, now);

  async function load(): Promise<void> {
    if (loaded) return;
    const read = parseJournalDocument(await adapter.read(), (project, stored) =>
      core.stored.set(project, stored),
    );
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

  // Built with the first change, inside its turn of the chain; a load that failed is tried again.
  const changes = lazyService<JournalCore, Promise<JournalChanges>>(core);
  function changing<A extends unknown[], R>(
    pick: (operations: JournalChanges) => (...args: A) => Promise<R>,
  ): (...args: A) => Promise<R> {
    return queued(async (...args) => pick(await changes((given) => loadChanges(given, options)))(...args));
  }

  return {
    list: queued(async () => jsonCopy(state.projects)),
    subscribe: listeners.subscribe,
    async prepareChanges() {
      try {
        await changes((given) => loadChanges(given, options));
      } catch {
        // the first change fetches the code again, and tells its own failure
      }
    },
    restoreBackup: changing((c) => c.imports.restoreBackup),
    importProjects: changing((c) => c.imports.importProjects),
    hasRestoredLegacy: changing((c) => c.imports.hasRestoredLegacy),
    restoreLegacy: changing((c) => c.imports.restoreLegacy),
    rename: changing((c) => c.projects.rename),
    deleteProject: changing((c) => c.projects.deleteProject),
    setStatus: changing((c) => c.projects.setStatus),
    reorder: changing((c) => c.photos.reorder),
    create: changing((c) => c.projects.create),
    complete: changing((c) => c.projects.complete),
    add: changing((c) => c.photos.add),
    move: changing((c) => c.photos.move),
    remove: changing((c) => c.photos.remove),
  };
}
