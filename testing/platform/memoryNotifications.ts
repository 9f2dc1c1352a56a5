/*
 * Runs the browser notification code against a scripted permission and a given clock, so
 * scheduling is driven by test time. The app's calls pass through a failure check and then reach
 * that code, while `log` and `tap` come from it directly. Channels, permission requests and
 * presentation calls are recorded here.
 */
import type { Clock } from '../../platform/clock.types';
import type { NotificationChannel } from '../../platform/notifications.types';
import { createBrowserNotifications } from '../../platform/notificationsBrowser';
import { createFailures } from './failures';
import { createManualClock } from './manualClock';

type Permission = 'granted' | 'denied' | 'default';
type Op = 'permission' | 'requestPermission' | 'schedule' | 'dismissAll' | 'cancelAll' | 'setChannel';

/**
 * Local notifications in memory, on a manual clock: `permission` is what the phone says now and
 * `answer` what a request makes of it; `log` records schedules, showings, dismissals and cancellations,
 * and `tap(identifier)` taps a shown one.
 */
export function createMemoryNotifications(clock: Clock = createManualClock()) {
  const state: { permission: Permission; answer: Permission } = { permission: 'default', answer: 'granted' };
  const channels: NotificationChannel[] = [];
  const requests: number[] = [];
  const failures = createFailures<Op>();
  const web = createBrowserNotifications(
    {
      permission: async () => state.permission,
      request: async () => {
        requests.push(clock.now());
        // Only an undecided permission takes the answer: once it is 'denied', a later request
        // returns 'denied' even if `answer` is 'granted', until the test changes
        // `state.permission`.
        if (state.permission === 'default') state.permission = state.answer;
        return state.permission;
      },
    },
    clock,
  );
  const base = web.notifications;
  // The wrapper is async, so a check that throws becomes a rejection, and `run` is never reached:
  // a failing `setChannel` adds nothing to `channels`.
  const checked =
    <A extends unknown[], R>(op: Op, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      failures.check(op);
      return run(...args);
    };
  let presentations = 0;
  return {
    notifications: {
      ...base,
      // Counted without a failure check, and it returns nothing to await.
      setPresentation: () => void (presentations += 1),
      setChannel: checked('setChannel', async (channel: NotificationChannel) => void channels.push(channel)),
      permission: checked('permission', base.permission),
      requestPermission: checked('requestPermission', base.requestPermission),
      schedule: checked('schedule', base.schedule),
      dismissAll: checked('dismissAll', base.dismissAll),
      cancelAll: checked('cancelAll', base.cancelAll),
    },
    state,
    channels,
    requests,
    failures,
    log: web.log,
    tap: web.tap,
    // A function, because returning the number itself would freeze it at 0.
    presentations: () => presentations,
  };
}

export type MemoryNotifications = ReturnType<typeof createMemoryNotifications>;
