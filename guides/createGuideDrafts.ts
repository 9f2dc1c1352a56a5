import type { Alerts } from '../platform/alerts.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { ShareSheet } from '../platform/share.types';
import { appError, errorText, type AppErrorInfo } from '../core/appError';
import { codedError } from '../core/codedError';
import { createListeners } from '../core/sharedState';
import { createSerialChain } from '../core/serialChain';
import type { MemberSession } from '../member/memberSession.types';
import type { StatusKind } from '../ui/StatusLine';
import { ensureContributionSteps, type Contribution } from './contribution';
import type { DraftPhotos } from './draftPhotos';
import type { DraftEdit } from './guideDraftEdits';
import { guideDraftsKey, isEditableEntry, prepareDrafts, type GuideDraftEntry } from './guideDraftEntry';
import { storedDraftEntries } from './guideDraftRecords';
import { createGuideDraftFlows } from './guideDraftFlows';

export type SaveStatus = 'idle' | 'saving' | 'saved' | 'error';

export interface GuideBuilderServices {
  store: KeyValueStore;
  photos: DraftPhotos;
  alerts: Alerts;
  shareSheet: ShareSheet;
  memberServiceBaseUrl: string;
  now: () => number;
}

export type GuideBuilderSession = Pick<MemberSession, 'access' | 'member' | 'contributionRequest'>;

export interface GuideDraftsState {
  /** The drafts key of the active member; null for guests and members out of reach. */
  storageKey: string | null;
  /** The key the held list was loaded for, or null while none is loaded. */
  loadedKey: string | null;
  entries: readonly GuideDraftEntry[];
  selectedId: string;
  busy: boolean;
  message: string;
  /** Whether the message tells of a failure; a message set without a kind is a notice. */
  messageKind: StatusKind;
  consent: boolean;
  previewOpen: boolean;
  saveStatus: SaveStatus;
  lastButton: string;
  lastFailure: AppErrorInfo | null;
}

export const DRAFTS_UNREADABLE = 'Drafts could not load.';
export const AUTOSAVE_FAILED = 'Draft edits could not be saved.';

/** The drafts key a session opens: only an active member with an id has one. */
export function sessionDraftsKey(session: Pick<MemberSession, 'access' | 'member'>): string | null {
  const memberId = session.member?.id ?? '';
  return session.access === 'active' && memberId !== '' ? guideDraftsKey(memberId) : null;
}

/**
 * The guide creator's drafts of one screen: the member's list, loaded per drafts key and written whole
 * on one chain in call order, the edits of the selected draft and the actions, one at a time.
 */
export function createGuideDrafts(
  initialSession: GuideBuilderSession,
  initialServices: GuideBuilderServices,
) {
  let session = initialSession;
  let services = initialServices;
  let state: GuideDraftsState = {
    storageKey: null,
    loadedKey: null,
    entries: [],
    selectedId: '',
    busy: false,
    message: '',
    messageKind: 'notice',
    consent: false,
    previewOpen: false,
    saveStatus: 'idle',
    lastButton: '',
    lastFailure: null,
  };
  let mounted = true;
  let running = false;
  let loadGeneration = 0;
  /** Whether the current session's drafts have been opened since the screen was shown. */
  let opened = false;
  const listeners = createListeners();
  const chain = createSerialChain();

  function update(change: Partial<GuideDraftsState>) {
    if (!mounted) return;
    state = { ...state, ...('message' in change ? { messageKind: 'notice' as const } : {}), ...change };
    listeners.tell();
  }

  function showFailure(failure: unknown) {
    const info = appError(failure);
    update({ lastFailure: info, message: errorText(info), messageKind: 'failure' });
  }

  /** Writes a whole list under a key, in call order; a failed write does not stop the next. */
  const persist = (key: string, list: readonly GuideDraftEntry[]) =>
    chain.run(() => services.store.setItem(key, JSON.stringify(list)));

  /** Writes the prepared list and only then, for the same member, makes it the entries. */
  async function store(list: readonly GuideDraftEntry[]) {
    const key = state.storageKey;
    // A list that was never read is never overwritten.
    if (key === null || state.loadedKey !== key) throw new Error('No member drafts are open.');
    const prepared = prepareDrafts(list);
    await persist(key, prepared);
    if (state.storageKey === key) update({ entries: prepared });
  }

  /** Runs one action at a time; a failure is shown as its coded text. */
  async function action(task: () => Promise<void>) {
    if (running) return;
    running = true;
    update({ busy: true, message: '', lastFailure: null });
    try {
      await task();
    } catch (failure) {
      showFailure(failure);
    } finally {
      running = false;
      update({ busy: false });
    }
  }

  /** Opens the drafts of a session; a new key or access starts afresh and reads the member's list. */
  function open(next: GuideBuilderSession) {
    const changed = next.access !== session.access || sessionDraftsKey(next) !== state.storageKey;
    session = next;
    if (opened && !changed) return;
    opened = true;
    mounted = true;
    const key = sessionDraftsKey(next);
    const generation = ++loadGeneration;
    // While another member's list is read, the key of the list held stays noted, so the screen says it
    // is loading. The entries go at once, and no write is allowed until the new list is read.
    const heldKey = key !== null && state.loadedKey !== key ? state.loadedKey : null;
    update({
      saveStatus: 'idle',
      lastButton: '',
      message: '',
      loadedKey: heldKey,
      entries: [],
      selectedId: '',
      storageKey: key,
    });
    if (key === null) return;
    services.store
      .getItem(key)
      .then((text) => {
        if (generation === loadGeneration)
          update({ entries: prepareDrafts(storedDraftEntries(text)), loadedKey: key });
      })
      .catch(() => {
        if (generation !== loadGeneration) return;
        update({ loadedKey: null });
        showFailure(codedError('VL-STORE-002', DRAFTS_UNREADABLE));
      });
  }

  /** An edit of the selected, editable draft, written at once with the whole list. */
  function change(edit: DraftEdit) {
    const { selectedId, loadedKey, entries, storageKey: key } = state;
    const index = entries.findIndex((entry) => entry.draft.id === selectedId);
    const entry = entries[index];
    if (!entry || !isEditableEntry(entry) || running || key === null || loadedKey !== key) return;
    const draft: Contribution = structuredClone(entry.draft);
    edit(draft);
    const edited = { ...ensureContributionSteps(draft), updatedAt: new Date(services.now()).toISOString() };
    const next = entries.map((candidate, at) => (at === index ? { ...candidate, draft: edited } : candidate));
    update({ entries: next, saveStatus: 'idle', message: '', lastFailure: null, consent: false });
    persist(key, next).catch(() => {
      if (state.storageKey !== key) return;
      update({ saveStatus: 'error' });
      showFailure(codedError('VL-STORE-001', AUTOSAVE_FAILED));
    });
  }

  const flows = createGuideDraftFlows({
    state: () => state,
    session: () => session,
    services: () => services,
    update,
    store,
    action,
  });

  return {
    getSnapshot: () => state,
    subscribe: listeners.subscribe,
    open,
    setServices(next: GuideBuilderServices) {
      services = next;
    },
    /** Results that arrive later change nothing. */
    close() {
      mounted = false;
      opened = false;
      loadGeneration += 1;
    },
    /** Chained writes, for tests and the end of a run. */
    settled: () => chain.run(async () => undefined),
    change,
    /** The alerts the screen asks its questions through. */
    alerts: () => services.alerts,
    ...flows,
  };
}

export type GuideDrafts = ReturnType<typeof createGuideDrafts>;
