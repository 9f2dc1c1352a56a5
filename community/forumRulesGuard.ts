import { isRecord } from '../core/values';
import { failureText } from '../core/failureText';
import { createListeners } from '../core/sharedState';
import {
  FORUM_RULES,
  forumRulesStatus,
  needsForumRules,
  RULES_ACCOUNT_CHANGED,
  RULES_NOT_ACCEPTED,
  RULES_NOT_CONFIRMED,
  RULES_NOT_SAVED,
  RULES_STILL_OPEN,
  RULES_UPDATE_APP,
} from './forumRules';
import { forumPath } from './forumRoutes';

export type ForumRequest = (path: string, body?: unknown) => Promise<unknown>;

export interface RulesPromptState {
  shown: boolean;
  ticked: boolean;
  saving: boolean;
  error: string;
}

const CLOSED: RulesPromptState = { shown: false, ticked: false, saving: false, error: '' };

export interface ForumRulesGuardOptions {
  /** The session's request; none while the screen has none (then every request is refused). */
  forumRequest: ForumRequest | undefined;
  /** Lowers the soft keyboard before the rules show. */
  dismissKeyboard: () => void;
  memberId: string | null;
}

/**
 * The rules check in front of publishing and replying: asks the service whether the member agreed,
 * shows the rules and waits for the member when not, records the agreement, and only then sends the
 * held request. Every step compares the member it began with against the latest one.
 */
export function createForumRulesGuard(options: ForumRulesGuardOptions) {
  const { dismissKeyboard } = options;
  let send = options.forumRequest;
  let member = options.memberId;
  const forumRequest: ForumRequest = (path, body) =>
    send ? send(path, body) : Promise.reject(new Error('Sign in again.'));
  let state = CLOSED;
  let waiting: ((agreed: boolean) => void) | null = null;
  const listeners = createListeners();

  const set = (next: Partial<RulesPromptState>) => {
    state = { ...state, ...next };
    listeners.tell();
  };

  /** Hands the answer to the waiting call and hides the prompt. */
  const close = (agreed: boolean) => {
    const answer = waiting;
    waiting = null;
    set({ shown: false, ticked: false, error: '' });
    answer?.(agreed);
  };

  async function request(path: string, body?: unknown): Promise<unknown> {
    if (!needsForumRules(path, body)) return forumRequest(path, body);
    const started = member;
    const status = forumRulesStatus(await forumRequest(forumPath('rules')));
    if (member !== started) throw new Error(RULES_ACCOUNT_CHANGED);
    if (!status.accepted) {
      if (status.version !== FORUM_RULES.version) throw new Error(RULES_UPDATE_APP);
      if (waiting) throw new Error(RULES_STILL_OPEN);
      dismissKeyboard();
      const agreed = await new Promise<boolean>((resolve) => {
        waiting = resolve;
        set({ shown: true, ticked: false, error: '' });
      });
      if (!agreed || member !== started) throw new Error(RULES_NOT_ACCEPTED);
    }
    return forumRequest(path, body);
  }

  async function accept(): Promise<void> {
    if (!state.ticked || state.saving) return;
    const started = member;
    set({ saving: true, error: '' });
    try {
      const answer = await forumRequest(forumPath('acceptRules'), {
        version: FORUM_RULES.version,
        agree: 'yes',
      });
      if (member !== started) return;
      if (!isRecord(answer) || answer.accepted !== true) set({ error: RULES_NOT_CONFIRMED });
      else close(true);
    } catch (error) {
      if (member !== started) return;
      set({ error: failureText(error, RULES_NOT_SAVED) });
    } finally {
      if (member === started) set({ saving: false });
    }
  }

  return {
    request,
    /** Runs only with a request function, the box ticked and no acceptance running. */
    accept: () => (send ? accept() : Promise.resolve()),
    setForumRequest(next: ForumRequest | undefined) {
      send = next;
    },
    getState: () => state,
    subscribe: listeners.subscribe,
    /** Opens the rules without a waiting request. */
    showRules: () => set({ shown: true, ticked: false, error: '' }),
    toggle: () => {
      if (!state.saving) set({ ticked: !state.ticked });
    },
    /** "Cancel" and the back button. */
    cancel: () => {
      if (!state.saving) close(false);
    },
    /** A sign-in, sign-out or other member: the waiting call is refused and the prompt starts afresh. */
    setMember(next: string | null) {
      if (next === member) return;
      member = next;
      const answer = waiting;
      waiting = null;
      state = CLOSED;
      listeners.tell();
      answer?.(false);
    },
    /** The owner went away: a waiting call is refused. */
    dispose() {
      const answer = waiting;
      waiting = null;
      answer?.(false);
    },
  };
}

export type ForumRulesGuard = ReturnType<typeof createForumRulesGuard>;
