/*
 * Raises one local notice for the new messages of a fetched inbox list, keeps each member's on/off
 * choice in storage and passes taps on to the screen. `useMemberPush` must have rendered with an
 * active member before the switch or the notices can work, since both compare their member with
 * the remembered session. Jobs that change the record or the shown notices queue on one serial
 * chain and check the generation they were called in. Taps and a new listener's first read run
 * outside the chain.
 */
import { useEffect } from 'react';

import { readTime } from '../core/formatDate';
import { createSerialChain } from '../core/serialChain';
import type { Clock } from '../platform/clock.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { Log } from '../platform/log.types';
import type { LocalNotifications, NotificationTap } from '../platform/notifications.types';
import type { InboxMessage } from './inboxMessage';
import type { MemberSessionState } from './memberSession.types';
import {
  isMessageId,
  keptSeen,
  NO_PHONE_NOTICES,
  phoneNoticeKey,
  readPhoneNoticePreference,
  type PhoneNoticePreference,
} from './phoneNoticePreference';

/**
 * The switch sets up this channel and every notice names its id, so both have to use the same
 * constant.
 */
export const INBOX_CHANNEL = { id: 'veltora-inbox', name: 'Veltora inbox' };
export const SIGN_IN_FOR_NOTICES = 'Sign in to manage phone notifications.';
export const ACCOUNT_CHANGED = 'Your account changed. Reopen settings.';
export const ALLOW_NOTICES = 'Allow Veltora notifications in your phone settings to turn this on.';

export interface PhoneNotificationAdapters {
  keyValueStore: KeyValueStore;
  notifications: LocalNotifications;
  clock: Pick<Clock, 'now'>;
  log: Log;
}

type SessionLike = Pick<MemberSessionState, 'access' | 'member'>;

/**
 * The caller stops at an empty list, so 0 does not reach this text; 1 takes the singular and 2
 * gives "2 new inbox messages".
 */
export function inboxNoticeBody(count: number): string {
  return count === 1 ? 'You have a new inbox message.' : `You have ${count} new inbox messages.`;
}

/** The messages of a list that are due a notice: unread, not deleted, new since the switch-on, not yet seen. */
export function newInboxMessages(
  messages: readonly unknown[],
  preference: PhoneNoticePreference,
): InboxMessage[] {
  const seen = new Set(preference.seen);
  return messages.filter((message): message is InboxMessage => {
    if (typeof message !== 'object' || message === null) return false;
    const {
      id,
      read_at: readAt,
      deleted_at: deletedAt,
      created_at: createdAt,
    } = message as Record<string, unknown>;
    // A missing field counts like null, so a message without `read_at` is unread.
    if (!isMessageId(id) || seen.has(id) || readAt || deletedAt) return false;
    // Only an ISO date counts: engines read other texts each their own way.
    const created = typeof createdAt === 'string' ? readTime(createdAt) : null;
    // The bound is inclusive: with `since` at 10,000 a message created at 10,000 is due and one at
    // 9,999 is not. A date that could not be read is never due.
    return created !== null && created.getTime() >= preference.since;
  });
}

/**
 * The phone notifications of the run: the per-member choice, the notices raised from fetched inbox
 * lists and the handling of taps. All work runs on one chain; a generation raised at every member or
 * access change and at sign-out makes work queued for an earlier member do nothing.
 */
export function createPhoneNotifications(adapters: PhoneNotificationAdapters) {
  const { keyValueStore, notifications, clock, log } = adapters;
  const chain = createSerialChain();
  const switchListeners = new Set<(enabled: boolean) => void>();
  // Shared by all methods of this object: the session last rendered, and a counter that jobs copy
  // when they are called and compare when they run.
  let remembered: SessionLike | null = null;
  let generation = 0;
  // Lives outside the hooks, so a tap already handled stays handled when the screen unmounts and
  // mounts again.
  let lastTapKey = '';

  notifications.setPresentation();

  // A member whose access is not active counts as no member here.
  const activeMemberId = (): string | null =>
    remembered?.access === 'active' && remembered.member ? remembered.member.id : null;

  async function readRecord(memberId: string | null): Promise<PhoneNoticePreference> {
    if (memberId === null) return NO_PHONE_NOTICES;
    return readPhoneNoticePreference(await keyValueStore.getItem(phoneNoticeKey(memberId)));
  }

  const writeRecord = (memberId: string, record: PhoneNoticePreference) =>
    keyValueStore.setItem(phoneNoticeKey(memberId), JSON.stringify(record));

  async function clearShown(): Promise<void> {
    await notifications.dismissAll();
    await notifications.cancelAll();
  }

  const publish = (enabled: boolean) => {
    // Loops over a copy, so a listener added during the round is not called in it.
    for (const listener of [...switchListeners]) listener(enabled);
  };

  /** Remembers the session of this render; a new member or access state makes older work void. */
  function remember(session: SessionLike): void {
    // Compares id and access, not the object: a re-render with a fresh session object for the same
    // member leaves queued work valid.
    if (!remembered || remembered.member?.id !== session.member?.id || remembered.access !== session.access) {
      generation += 1;
    }
    remembered = session;
  }

  function useMemberPush(session: SessionLike): void {
    // Runs during render, before the effects, so the effect below already copies the new
    // generation and jobs of the earlier member are void by then.
    remember(session);
    const memberId = session.access === 'active' && session.member ? session.member.id : null;
    // Also runs on the first mount, which clears notices left from an earlier run. Without an
    // active member it still clears, and publishes the default choice.
    useEffect(() => {
      const kept = generation;
      chain
        .run(async () => {
          if (kept !== generation || activeMemberId() !== memberId) return;
          await clearShown();
          publish((await readRecord(memberId)).enabled);
        })
        .catch((error: unknown) => log.failure('Phone notifications: reading the member’s choice', error));
    }, [memberId]);
  }

  function stopMemberPush(): Promise<void> {
    // The member is forgotten at once, while the clearing waits its turn on the chain. A notice
    // that a running job is just raising is therefore removed as well.
    remembered = null;
    generation += 1;
    return chain.run(clearShown);
  }

  function setPhoneNotifications(enabled: boolean): Promise<void> {
    const memberId = activeMemberId();
    if (memberId === null) return Promise.reject(new Error(SIGN_IN_FOR_NOTICES));
    const kept = generation;
    // Throws where `notifyInboxMessages` just returns, because the person at the switch has to
    // learn that nothing was saved.
    const stillHeld = () => {
      if (kept !== generation || activeMemberId() !== memberId) throw new Error(ACCOUNT_CHANGED);
    };
    return chain.run(async () => {
      stillHeld();
      if (enabled) {
        await notifications.setChannel(INBOX_CHANNEL);
        // The prompt appears only when permission has not been granted yet.
        const granted = (await notifications.permission()) || (await notifications.requestPermission());
        if (!granted) throw new Error(ALLOW_NOTICES);
      }
      // Checked again because the prompt can stay open while the session changes; the choice would
      // otherwise be saved for a member who has left.
      stillHeld();
      const record = await readRecord(memberId);
      // Only a change from off to on moves the time, so messages that came in while notices were
      // off are not announced later. Switching on at 10,000, off at 11,000 and on at 12,000 gives
      // 10,000, 10,000 and 12,000.
      const since = enabled && !record.enabled ? clock.now() : record.since;
      await writeRecord(memberId, { enabled, since, seen: record.seen });
      if (!enabled) await clearShown();
      // Comes after the write, so a failed save leaves the listeners at their old value.
      publish(enabled);
    });
  }

  function subscribePhoneNotifications(listener: (enabled: boolean) => void): () => void {
    // Added before the read starts, so a switch made during the read is not missed.
    switchListeners.add(listener);
    readRecord(activeMemberId()).then(
      (record) => {
        // The listener may have unsubscribed while storage was being read.
        if (switchListeners.has(listener)) listener(record.enabled);
      },
      (error: unknown) => log.failure('Phone notifications: reading the choice for a listener', error),
    );
    return () => {
      switchListeners.delete(listener);
    };
  }

  function notifyInboxMessages(memberId: string, messages: readonly unknown[]): Promise<void> {
    // Copied at the call, not when the job starts, so a change of member while it waits in the
    // queue is noticed.
    const kept = generation;
    const current = () => kept === generation && activeMemberId() === memberId;
    return chain.run(async () => {
      if (!current()) return;
      const record = await readRecord(memberId);
      if (!record.enabled || !(await notifications.permission())) return;
      const fresh = newInboxMessages(messages, record);
      // The reads above take time, so the member is checked once more right before the notice goes
      // out.
      if (fresh.length === 0 || !current()) return;
      // A tap opens the first due message in list order: with 1 and 7 due, the notice says 2 and
      // leads to message 1.
      await notifications.schedule({
        identifier: `veltora-inbox-${memberId}`,
        title: 'Veltora',
        body: inboxNoticeBody(fresh.length),
        data: { memberId, messageId: fresh[0]!.id },
        channelId: INBOX_CHANNEL.id,
      });
      // Written only once scheduling has succeeded; after a failure the same messages are still
      // due with the next list.
      await writeRecord(memberId, { ...record, seen: keptSeen([...record.seen, ...fresh.map((m) => m.id)]) });
    });
  }

  /** Hands a tap of this member's notice to `onOpen` once per run, then clears the kept tap. */
  function handleTap(tap: NotificationTap, memberId: string | null, onOpen: (messageId: string) => void) {
    const messageId = tap.data.messageId;
    if (!memberId || tap.data.memberId !== memberId || !isMessageId(messageId)) return;
    // The identifier is the same for all notices of a member, so the date is needed to tell one
    // tap from another.
    const key = `${tap.date}:${tap.identifier}`;
    if (key === lastTapKey) return;
    // Set before `onOpen` runs, so a second report of the same tap stops at the check above, even
    // if clearing the kept tap fails.
    lastTapKey = key;
    onOpen(messageId);
    notifications
      .clearLastTap()
      .catch((error: unknown) => log.failure('Phone notifications: clearing the handled tap', error));
  }

  function usePushOpen(memberId: string | null | undefined, onOpen: (messageId: string) => void): void {
    // A new `onOpen` function subscribes again and reads the last tap again, so callers should
    // pass a stable one.
    useEffect(() => {
      const id = memberId ?? null;
      let shown = true;
      const stop = notifications.onTap((tap) => handleTap(tap, id, onOpen));
      notifications.lastTap().then(
        (tap) => {
          // The read can finish after the cleanup; `shown` then keeps the old handler from being
          // called.
          if (shown && tap) handleTap(tap, id, onOpen);
        },
        (error: unknown) => log.failure('Phone notifications: reading the last tap', error),
      );
      return () => {
        shown = false;
        stop();
      };
    }, [memberId, onOpen]);
  }

  return {
    useMemberPush,
    stopMemberPush,
    setPhoneNotifications,
    subscribePhoneNotifications,
    notifyInboxMessages,
    usePushOpen,
  };
}

export type PhoneNotifications = ReturnType<typeof createPhoneNotifications>;
