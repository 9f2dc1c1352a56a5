/*
 * The inbox channel runs here over real sockets against a fake member service that both tests
 * share. Each test uses its own member, so pushes and socket counts of one do not mix with the
 * other. Network steps finish in their own time and are awaited with `waitUntil`, while the second
 * test moves the channel's timers by hand.
 */
import { systemClock } from '../platform/clock';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import {
  closeAccountEvents,
  openAccountEvents,
  pushAccountEvent,
} from '../testing/fakeMemberService/routes/accountEvents';
import { createManualClock } from '../testing/platform/manualClock';
import { openNodeSocket } from '../testing/platform/nodeSocket';
import { waitUntil } from '../testing/platform/waitUntil';
import { inboxEventsUrl, openInboxEvents } from './openInboxEvents';
import { createMemoryLog } from '../testing/platform/memoryLog';

let service: FakeMemberService;
beforeAll(async () => {
  service = await startFakeMemberService();
});
afterAll(() => service.close());

test('a real socket authenticates, gets "ready" and then hears of inbox changes', async () => {
  const { accounts } = service.state;
  const memberId = FAKE_MEMBERS.grower.id;
  const token = issueToken(accounts, memberId);
  const connected: boolean[] = [];
  let inbox = 0;
  const stop = openInboxEvents(
    token,
    () => openNodeSocket(inboxEventsUrl(service.origin)),
    () => (inbox += 1),
    (flag) => connected.push(flag),
    { clock: systemClock, random: Math.random, log: createMemoryLog().log },
  );
  try {
    await waitUntil(() => connected.includes(true));
    // "ready" itself calls `onInbox` once, so the count is 1 before anything is pushed and the
    // push makes it 2.
    expect(inbox).toBe(1);
    expect(pushAccountEvent(accounts, memberId, 'inbox')).toBe(1);
    await waitUntil(() => inbox === 2);
  } finally {
    stop();
  }
  await waitUntil(() => openAccountEvents(accounts, memberId) === 0);
  // The last false comes from `stop`; the socket's later close event finds no current socket and
  // adds nothing.
  expect(connected).toEqual([false, true, false]);
});

test('"retry" and a service-side close lead to a new socket after the delay; a silent service is dropped after 10 s', async () => {
  const { accounts } = service.state;
  const memberId = FAKE_MEMBERS.newcomer.id;
  const clock = createManualClock();
  const connected: boolean[] = [];
  const stop = openInboxEvents(
    issueToken(accounts, memberId),
    () => openNodeSocket(inboxEventsUrl(service.origin)),
    () => undefined,
    (flag) => connected.push(flag),
    { clock, random: () => 0, log: createMemoryLog().log },
  );
  const live = () => connected.at(-1) === true;
  try {
    await waitUntil(live);
    pushAccountEvent(accounts, memberId, 'retry');
    await waitUntil(() => !live());
    // "ready" had set the delay back to 1000 ms and the draw is 0, so exactly 1000 ms brings the
    // next socket.
    clock.advance(1000);
    await waitUntil(live);
    closeAccountEvents(accounts, memberId);
    await waitUntil(() => !live());
    // Set before the clock moves, so the next socket already meets a service that sends no
    // "ready".
    accounts.silentEvents = true;
    clock.advance(1000);
    await waitUntil(() => openAccountEvents(accounts, memberId) === 1);
    clock.advance(10_000);
    await waitUntil(() => openAccountEvents(accounts, memberId) === 0 && clock.pending().length === 1);
    expect(live()).toBe(false);
    // The 1000 ms wait before the silent socket doubled the delay, and without "ready" nothing
    // reset it, so 2000 ms is pending.
    expect(clock.pending()).toEqual([2000]);
  } finally {
    // The service outlives this test, so the flag is restored even when an expectation fails.
    accounts.silentEvents = false;
    stop();
  }
});
