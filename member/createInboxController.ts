/*
 * Holds the state behind the member inbox screen and turns user actions into service requests.
 * Each request goes through run, which sets busy and error and notes the generation it began in;
 * after its await, an operation compares that number before it touches the list. publish rebuilds
 * the visible state from the source list and the open id, then tells the listeners. start must
 * come before any request, since run does nothing without a session.
 */
import type { Alerts } from '../platform/alerts.types';
import type { AppStateSource } from '../platform/appState.types';
import type { BackButton } from '../platform/backButton.types';
import { failureText } from '../core/failureText';
import { createListeners } from '../core/sharedState';
import { readInboxMessages, sortInboxMessages, type InboxMessage } from './inboxMessage';
import { inboxPath } from './inboxRoutes';
import type { MemberSession } from './memberSession.types';

export interface InboxServices {
  alerts: Alerts;
  appState: AppStateSource;
  /** Back closes an open message before it leaves the page. */
  backButton: BackButton;
  now: () => Date;
}

export interface InboxViewState {
  /** The shown list, in inbox order. */
  messages: InboxMessage[];
  /** The open message, while the shown list still holds it. */
  opened: InboxMessage | null;
  busy: boolean;
  error: string;
  /** A list request has finished since the screen started for this member. */
  listed: boolean;
}

export type InboxSession = Pick<MemberSession, 'inboxRequest' | 'subscribeInboxChanges'>;

const EMPTY: InboxViewState = { messages: [], opened: null, busy: false, error: '', listed: false };

/**
 * The inbox screen's logic: one operation at a time (a refresh asked for meanwhile follows it), a
 * generation that rises when the screen goes away or the member changes, so late answers change nothing.
 */
export function createInboxController(services: InboxServices) {
  let state = EMPTY;
  // The source list that requests change; publish derives the sorted messages and the open message
  // from it.
  let listed: InboxMessage[] = [];
  let openId: string | null = null;
  let generation = 0;
  let running = false;
  let refreshWanted = false;
  let session: InboxSession | null = null;
  let onChanged: (() => void) | undefined;
  const listeners = createListeners();

  // messages and opened cannot be patched, they are worked out here each time. If a refresh drops
  // message A while it is open, find gives nothing and opened becomes null, though openId still
  // says A.
  function publish(patch: Partial<Omit<InboxViewState, 'messages' | 'opened'>> = {}) {
    const messages = sortInboxMessages(listed);
    state = { ...state, ...patch, messages, opened: messages.find((m) => m.id === openId) ?? null };
    listeners.tell();
  }

  // While another operation runs, the call is dropped without a trace; only refresh remembers that
  // it was asked for.
  async function run(operation: (request: MemberSession['inboxRequest'], kept: number) => Promise<void>) {
    if (running || !session) return;
    const kept = generation;
    running = true;
    publish({ busy: true, error: '' });
    try {
      await operation(session.inboxRequest, kept);
    } catch (failure) {
      // A failure that arrives after stop or a new start belongs to a screen that is gone, so its
      // text is not shown.
      if (generation === kept)
        publish({ error: failureText(failure, 'Could not complete your request. Please retry.') });
    } finally {
      running = false;
      if (generation === kept) publish({ busy: false });
    }
    // Three events during one request set the same flag, so they lead to a single follow-up
    // refresh.
    if (refreshWanted && generation === kept) {
      refreshWanted = false;
      await refresh();
    }
  }

  function refresh(): Promise<void> {
    if (running) {
      refreshWanted = true;
      return Promise.resolve();
    }
    return run(async (request, kept) => {
      const data = await request(inboxPath('list'));
      if (generation !== kept) return;
      listed = readInboxMessages(data) ?? [];
      publish({ listed: true, error: '' });
    });
  }

  /** Starts the screen for an active member; the returned stop ends it. */
  function start(next: InboxSession): () => void {
    generation += 1;
    session = next;
    running = false;
    refreshWanted = false;
    listed = [];
    openId = null;
    state = EMPTY;
    publish();
    void refresh();
    const stopEvents = next.subscribeInboxChanges(() => void refresh());
    const stopForeground = services.appState.subscribe((appState) => {
      if (appState === 'active') void refresh();
    });
    return () => {
      // The generation rises before the subscriptions end, so a request still on its way finds a
      // different number and leaves the emptied state alone.
      generation += 1;
      session = null;
      stopEvents();
      stopForeground();
      listed = [];
      openId = null;
      state = EMPTY;
      publish();
    };
  }

  const replace = (id: string, change: Partial<InboxMessage>) => {
    listed = listed.map((message) => (message.id === id ? { ...message, ...change } : message));
  };

  return {
    subscribe: listeners.subscribe,
    getState: () => state,
    setOnChanged(changed?: () => void) {
      onChanged = changed;
    },
    start,
    refresh: () => void refresh(),
    open: (message: InboxMessage) =>
      void run(async (request, kept) => {
        // An unread message is marked on the service first; if that fails, the message does not
        // open. One already read opens with no request.
        if (!message.read_at) await request(inboxPath('read', [message.id]), 'POST');
        if (generation !== kept) return;
        if (!message.read_at) replace(message.id, { read_at: services.now().toISOString() });
        openId = message.id;
        publish();
        onChanged?.();
      }),
    close() {
      openId = null;
      publish();
    },
    toggleSaved: (message: InboxMessage) =>
      void run(async (request, kept) => {
        const saved = !message.saved_at;
        await request(inboxPath('saved', [message.id]), 'PATCH', { saved });
        if (generation !== kept) return;
        // The time comes from now() until the next list replaces it.
        replace(message.id, { saved_at: saved ? services.now().toISOString() : null });
        publish({ error: '' });
      }),
    remove(message: InboxMessage) {
      // A saved message must be unsaved first; not even the question is shown.
      if (message.saved_at) return;
      services.alerts.show(
        'Delete message?',
        'This removes the message from your member inbox on all devices.',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            // The request waits for this button and, like any operation, is dropped if another is
            // running by then.
            onPress: () =>
              void run(async (request, kept) => {
                await request(inboxPath('message', [message.id]), 'DELETE');
                if (generation !== kept) return;
                listed = listed.filter((m) => m.id !== message.id);
                openId = null;
                publish({ error: '' });
                onChanged?.();
              }),
          },
        ],
      );
    },
  };
}

export type InboxController = ReturnType<typeof createInboxController>;
