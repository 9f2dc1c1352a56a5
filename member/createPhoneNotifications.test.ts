/*
 * Runs the notification object against an in-memory store, in-memory notifications and a clock
 * moved by hand, so each result can be read back as stored text or as log entries. `setup` mounts
 * `useMemberPush` with Ada active at 10,000 ms and permission granted; the tests then call the
 * methods in the order the app would and change the session with `become`. The groups cover which
 * messages raise a notice, how the switch is stored, what a change of member voids, and how a tap
 * reaches its handler exactly once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryNotifications } from '../testing/platform/memoryNotifications';
import {
  ACCOUNT_CHANGED,
  ALLOW_NOTICES,
  createPhoneNotifications,
  SIGN_IN_FOR_NOTICES,
} from './createPhoneNotifications';
import type { MemberSessionState } from './memberSession.types';
import { readPhoneNoticePreference } from './phoneNoticePreference';
import { createMemoryLog } from '../testing/platform/memoryLog';

const ADA = '0f8fad5b-d9cb-469f-a165-70867728950e';
const BEN = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * Pads the number to the twelve digits of the last group, so `messageId(7)` ends in 000000000007
 * and passes the id check that 'not-an-id' fails.
 */
const messageId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const at = (ms: number) => new Date(ms).toISOString();

type Session = Pick<MemberSessionState, 'access' | 'member'>;
const active = (id: string): Session => ({ access: 'active', member: { id, displayName: 'x' } });
const GUEST: Session = { access: 'guest', member: null };

/**
 * The hook has already rendered when this returns, so Ada is the remembered member and a test can
 * call `setPhoneNotifications` straight away.
 */
function setup() {
  const clock = createManualClock(10_000);
  const kv = createMemoryKeyValueStore();
  const memory = createMemoryNotifications(clock);
  memory.state.permission = 'granted';
  const push = createPhoneNotifications({
    keyValueStore: kv.store,
    notifications: memory.notifications,
    clock,
    log: createMemoryLog().log,
  });
  const hook = renderHook(({ session }: { session: Session }) => push.useMemberPush(session), {
    initialProps: { session: active(ADA) },
  });
  const become = (session: Session) => hook.rerender({ session });
  // Parses the stored text with the reader the code itself uses, so an assertion sees what the
  // next read would see, cuts to the seen list included.
  const record = (id = ADA) =>
    readPhoneNoticePreference(kv.data.get(`veltora.phone-notifications.v1.${id}`) ?? null);
  // The log also holds the dismissals and cancellations of every clearing, which would otherwise
  // upset the counts.
  const scheduled = () => memory.log.filter((entry) => entry.kind === 'scheduled');
  return { clock, kv, memory, push, become, record, scheduled };
}

/**
 * Due for a notice by default: it is unread, not deleted and created at 20,000, after the
 * switch-on at 10,000. `extra` comes last so that a test can break one condition at a time.
 */
const message = (n: number, extra: Record<string, unknown> = {}) => ({
  id: messageId(n),
  title: `Message ${n}`,
  body: 'Hello',
  created_at: at(20_000),
  read_at: null,
  saved_at: null,
  deleted_at: null,
  action_url: null,
  ...extra,
});

describe('notifyInboxMessages', () => {
  test('raises one notice for the new unread messages and never the same ones again', async () => {
    const { push, clock, scheduled, record } = setup();
    await push.setPhoneNotifications(true);
    // Only 1 and 7 are due. 2 is read, 3 is deleted, 4 is one millisecond older than the switch-on
    // at 10,000, 5 has no readable date and 6 has no valid id.
    const list = [
      message(1),
      message(2, { read_at: at(20_000) }),
      message(3, { deleted_at: at(20_000) }),
      message(4, { created_at: at(9_999) }),
      message(5, { created_at: 'not a date' }),
      { ...message(6), id: 'not-an-id' },
      message(7),
    ];
    await push.notifyInboxMessages(ADA, list);
    expect(scheduled()).toEqual([
      {
        kind: 'scheduled',
        at: clock.now(),
        identifier: `veltora-inbox-${ADA}`,
        title: 'Veltora',
        body: 'You have 2 new inbox messages.',
        data: { memberId: ADA, messageId: messageId(1) },
      },
    ]);
    // Only announced ids are remembered; the five messages that were passed over leave no trace in
    // the record.
    expect(record().seen).toEqual([messageId(1), messageId(7)]);
    await push.notifyInboxMessages(ADA, list);
    // The list with 1 and 7 comes back, but both are in `seen` by now, so 8 alone counts and the
    // singular sentence is used.
    await push.notifyInboxMessages(ADA, [message(8), ...list]);
    expect(scheduled().map((entry) => entry.kind === 'scheduled' && entry.body)).toEqual([
      'You have 2 new inbox messages.',
      'You have a new inbox message.',
    ]);
  });

  // The first case stores no choice at all, so the default record stops the notice. In the second
  // Ada's switch is on, but the list is handed in under Ben's id while Ada is the active member.
  test.each([
    ['switched off', async (t: ReturnType<typeof setup>) => void t],
    [
      'for another member',
      async (t: ReturnType<typeof setup>) => void (await t.push.setPhoneNotifications(true)),
    ],
  ])('raises nothing %s', async (name, prepare) => {
    const t = setup();
    await prepare(t);
    await t.push.notifyInboxMessages(name === 'for another member' ? BEN : ADA, [message(1)]);
    expect(t.scheduled()).toEqual([]);
  });

  // The switch-on is at 10,000 ms after the epoch, so each of these texts would count as new if it
  // were parsed to the date it suggests. A count of 0 therefore shows that the form of the text
  // was refused, not its time.
  test.each([
    ['a text some engines read as a future date', '2099 Jan 1', 0],
    ['a text some engines read as a day in 2001', 'Week 2', 0],
    ['an ISO date and time after the switch-on', at(20_000), 1],
    ['an ISO date alone after the switch-on', '2026-03-05', 1],
  ])('a message created at %s raises %i notices', async (_case, createdAt, count) => {
    const t = setup();
    await t.push.setPhoneNotifications(true);
    await t.push.notifyInboxMessages(ADA, [message(1, { created_at: createdAt })]);
    expect(t.scheduled()).toHaveLength(count);
  });

  test('raises nothing once the permission is withdrawn', async () => {
    const t = setup();
    await t.push.setPhoneNotifications(true);
    // The stored choice stays on here; the notice is held back because the permission is asked for
    // again with every list.
    t.memory.state.permission = 'denied';
    await t.push.notifyInboxMessages(ADA, [message(1)]);
    expect(t.scheduled()).toEqual([]);
  });

  test('keeps the last 1,000 seen ids: a stored list of 1,200 reads as its last 1,000', async () => {
    const t = setup();
    // The ids run from 100 to 1299, so the last 1,000 start at index 200, which is
    // `messageId(300)`.
    const seen = Array.from({ length: 1200 }, (_, n) => messageId(n + 100));
    t.kv.data.set(`veltora.phone-notifications.v1.${ADA}`, JSON.stringify({ enabled: true, since: 0, seen }));
    expect(t.record().seen).toEqual(seen.slice(200));
    // Message 300 is the oldest id still kept and so counts as seen; only message 1 is new. Adding
    // it makes 1,001 ids, the oldest is dropped, and the list then starts at `seen[201]`.
    await t.push.notifyInboxMessages(ADA, [message(1), message(300)]);
    const kept = t.record().seen;
    expect(kept).toHaveLength(1000);
    expect(kept.at(-1)).toBe(messageId(1));
    expect(kept[0]).toBe(seen[201]);
    expect(t.scheduled()).toHaveLength(1);
  });

  test('work queued for a member is dropped when the member changes before it runs', async () => {
    const t = setup();
    await t.push.setPhoneNotifications(true);
    // Neither call is awaited before the member changes, so both hold the generation of Ada's
    // session when Ben takes over. The notice work ends quietly, while the switch rejects because
    // its caller waits for an outcome.
    const queued = t.push.notifyInboxMessages(ADA, [message(1)]);
    const switching = t.push.setPhoneNotifications(false);
    t.become(active(BEN));
    await queued;
    await expect(switching).rejects.toThrow(ACCOUNT_CHANGED);
    expect(t.scheduled()).toEqual([]);
    // The rejected switch-off wrote nothing, so Ada's earlier choice still stands.
    expect(t.record().enabled).toBe(true);
  });
});

describe('setPhoneNotifications', () => {
  test('moves since to each switch-on and keeps it when switching off', async () => {
    const t = setup();
    const heard: boolean[] = [];
    t.push.subscribePhoneNotifications((enabled) => heard.push(enabled));
    await t.push.setPhoneNotifications(true);
    t.clock.advance(1_000);
    await t.push.setPhoneNotifications(false);
    // Switched on at 10,000 and off at 11,000: the time of the switch-on stays in the record until
    // the next one at 12,000 replaces it.
    expect(t.record()).toMatchObject({ enabled: false, since: 10_000 });
    t.clock.advance(1_000);
    await t.push.setPhoneNotifications(true);
    expect(t.record()).toMatchObject({ enabled: true, since: 12_000 });
    // One entry for each switch-on; switching off sets up no channel.
    expect(t.memory.channels).toEqual([
      { id: 'veltora-inbox', name: 'Veltora inbox' },
      { id: 'veltora-inbox', name: 'Veltora inbox' },
    ]);
    // Only the last three values are compared, because the listener's first read and the hook's
    // own publishing can report a value before the first switch.
    expect(heard.slice(-3)).toEqual([true, false, true]);
  });

  test('a denied permission fails, asks once, and leaves the stored choice', async () => {
    const t = setup();
    // Permission is still undecided here, so the prompt is reached, and the prepared answer
    // refuses it. The record is written after that point, which is why no key may exist
    // afterwards.
    t.memory.state.permission = 'default';
    t.memory.state.answer = 'denied';
    await expect(t.push.setPhoneNotifications(true)).rejects.toThrow(ALLOW_NOTICES);
    expect(t.memory.requests).toHaveLength(1);
    expect(t.kv.data.has(`veltora.phone-notifications.v1.${ADA}`)).toBe(false);
  });

  test('needs an active member', async () => {
    const t = setup();
    t.become(GUEST);
    await expect(t.push.setPhoneNotifications(true)).rejects.toThrow(SIGN_IN_FOR_NOTICES);
  });
});

describe('member changes and sign-out', () => {
  test('a new member clears the shown notices and republishes that member’s switch', async () => {
    const t = setup();
    // Ada has no stored choice, so a final `true` can only have come from Ben's record.
    t.kv.data.set(
      `veltora.phone-notifications.v1.${BEN}`,
      JSON.stringify({ enabled: true, since: 0, seen: [] }),
    );
    const heard: boolean[] = [];
    t.push.subscribePhoneNotifications((enabled) => heard.push(enabled));
    await act(async () => t.become(active(BEN)));
    expect(heard.at(-1)).toBe(true);
    // The clearing dismisses first and cancels second, and nothing is logged after it.
    expect(t.memory.log.slice(-2).map((entry) => entry.kind)).toEqual(['dismissed', 'cancelled']);
  });

  test('stopMemberPush removes a shown notice and forgets the member', async () => {
    const t = setup();
    await t.push.setPhoneNotifications(true);
    await t.push.notifyInboxMessages(ADA, [message(1)]);
    t.clock.advance(1_000);
    await t.push.stopMemberPush();
    // False means there was no notice left to tap.
    expect(t.memory.tap(`veltora-inbox-${ADA}`)).toBe(false);
    // The hook is still mounted with Ada's session, but without a new render nothing remembers her
    // again.
    await expect(t.push.setPhoneNotifications(true)).rejects.toThrow(SIGN_IN_FOR_NOTICES);
  });
});

describe('usePushOpen', () => {
  async function shownNotice(t: ReturnType<typeof setup>, member = ADA) {
    await t.push.setPhoneNotifications(true);
    await t.push.notifyInboxMessages(member, [message(1)]);
    t.clock.advance(1_000);
  }

  test('one tap is handed over once, also when the listener and the kept last tap both report it', async () => {
    const t = setup();
    await shownNotice(t);
    const onOpen = jest.fn();
    const first = renderHook(() => t.push.usePushOpen(ADA, onOpen));
    await act(async () => void t.memory.tap(`veltora-inbox-${ADA}`));
    expect(onOpen).toHaveBeenCalledWith(messageId(1));
    // Unmounting ends the first listener, so the second mount could learn of the tap only through
    // `lastTap`.
    first.unmount();
    // The kept tap was cleared; even a kept copy would carry the handled key.
    renderHook(() => t.push.usePushOpen(ADA, onOpen));
    await act(async () => undefined);
    expect(onOpen).toHaveBeenCalledTimes(1);
    await expect(t.memory.notifications.lastTap()).resolves.toBeNull();
  });

  test.each([
    ['another member', BEN],
    ['no member', null],
  ])('a tap is ignored for %s', async (_case, holder) => {
    const t = setup();
    await shownNotice(t);
    const onOpen = jest.fn();
    // The notice carries Ada's id in its data, and the handler wants the same id as the holder's,
    // so neither Ben nor an empty holder gets the message.
    renderHook(() => t.push.usePushOpen(holder, onOpen));
    await act(async () => void t.memory.tap(`veltora-inbox-${ADA}`));
    expect(onOpen).not.toHaveBeenCalled();
  });

  test('the tap that opened the app is handed over once it is fetched', async () => {
    const t = setup();
    await shownNotice(t);
    // The tap comes before any hook listens, as when it starts the app, so only the stored last
    // tap can deliver it. The empty `act` below gives that read time to resolve.
    t.memory.tap(`veltora-inbox-${ADA}`);
    const onOpen = jest.fn();
    renderHook(() => t.push.usePushOpen(ADA, onOpen));
    await act(async () => undefined);
    expect(onOpen).toHaveBeenCalledWith(messageId(1));
  });
});
