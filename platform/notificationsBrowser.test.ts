/*
 * Drives in-memory notifications with a clock moved by hand, so the one-second gap between
 * scheduling and showing is checked without waiting. The tests act through `notifications`, play
 * the user with `tap`, and read the order of events from `log`. A tap succeeds only on a shown
 * notice, so the clock has to advance between `schedule` and `tap`.
 */
import { createMemoryNotifications } from '../testing/platform/memoryNotifications';
import { createManualClock } from '../testing/platform/manualClock';

const notice = {
  identifier: 'veltora-inbox-m',
  title: 'Veltora',
  body: 'You have a new inbox message.',
  data: { memberId: 'm', messageId: 'x' },
  channelId: 'veltora-inbox',
};

describe('the web build notifications', () => {
  test('a schedule shows after one second; a tap reports it once and keeps it as the last tap', async () => {
    const clock = createManualClock(5_000);
    const memory = createMemoryNotifications(clock);
    const taps: unknown[] = [];
    memory.notifications.onTap((tap) => taps.push(tap));
    await memory.notifications.schedule(notice);
    expect(memory.tap(notice.identifier)).toBe(false);
    // One millisecond short of the delay, the log still holds the schedule alone; the next
    // millisecond completes it.
    clock.advance(999);
    expect(memory.log.map((entry) => entry.kind)).toEqual(['scheduled']);
    clock.advance(1);
    expect(memory.log.map((entry) => entry.kind)).toEqual(['scheduled', 'shown']);
    expect(memory.tap(notice.identifier)).toBe(true);
    // The clock began at 5_000 and the notice showed 1_000 ms later, hence 6_000.
    expect(taps).toEqual([{ date: 6_000, identifier: notice.identifier, data: notice.data }]);
    await expect(memory.notifications.lastTap()).resolves.toEqual(taps[0]);
    await memory.notifications.clearLastTap();
    await expect(memory.notifications.lastTap()).resolves.toBeNull();
  });

  test('a cancel stops a scheduled notice; a dismissal removes a shown one', async () => {
    const clock = createManualClock();
    const memory = createMemoryNotifications(clock);
    await memory.notifications.schedule(notice);
    await memory.notifications.cancelAll();
    // Twice the delay passes, so a timer that outlived the cancel would have shown the notice and
    // let the tap succeed.
    clock.advance(2_000);
    expect(memory.tap(notice.identifier)).toBe(false);
    await memory.notifications.schedule(notice);
    clock.advance(1_000);
    await memory.notifications.dismissAll();
    expect(memory.tap(notice.identifier)).toBe(false);
    expect(memory.log.map((entry) => entry.kind)).toEqual([
      'scheduled',
      'cancelled',
      'scheduled',
      'shown',
      'dismissed',
    ]);
  });

  test('permission follows the browser: a request turns an open question into its answer', async () => {
    const memory = createMemoryNotifications();
    memory.state.answer = 'denied';
    await expect(memory.notifications.permission()).resolves.toBe(false);
    await expect(memory.notifications.requestPermission()).resolves.toBe(false);
    // Changed without another request: the next read must see it, so an earlier refusal may not be
    // remembered.
    memory.state.permission = 'granted';
    await expect(memory.notifications.permission()).resolves.toBe(true);
  });
});
