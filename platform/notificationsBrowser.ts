import type { Clock, TimerHandle } from './clock.types';
import type {
  LocalNotice,
  LocalNotifications,
  NotificationTap,
  WebNotificationEntry,
} from './notifications.types';

/** What the web twin needs of the browser: its Notification permission, if it has one. */
export interface BrowserNotificationPermission {
  permission(): Promise<'granted' | 'denied' | 'default' | null>;
  request(): Promise<'granted' | 'denied' | 'default' | null>;
}

/**
 * Notifications for the web build, which cannot raise phone notifications: every schedule, showing
 * (one second later), dismissal and cancellation goes to a log, and `tap` plays a tap on a shown one.
 */
export function createBrowserNotifications(browser: BrowserNotificationPermission, clock: Clock) {
  const log: WebNotificationEntry[] = [];
  const scheduled = new Map<string, TimerHandle>();
  const shown = new Map<string, LocalNotice & { date: number }>();
  const listeners = new Set<(tap: NotificationTap) => void>();
  let last: NotificationTap | null = null;

  const entry = (kind: 'scheduled' | 'shown', notice: LocalNotice): WebNotificationEntry => ({
    kind,
    at: clock.now(),
    identifier: notice.identifier,
    title: notice.title,
    body: notice.body,
    data: { ...notice.data },
  });

  const notifications: LocalNotifications = {
    setPresentation: () => undefined,
    setChannel: async () => undefined,
    permission: async () => (await browser.permission()) === 'granted',
    requestPermission: async () => (await browser.request()) === 'granted',
    async schedule(notice) {
      const waiting = scheduled.get(notice.identifier);
      if (waiting !== undefined) clock.clearTimeout(waiting);
      log.push(entry('scheduled', notice));
      scheduled.set(
        notice.identifier,
        clock.setTimeout(() => {
          scheduled.delete(notice.identifier);
          shown.set(notice.identifier, { ...notice, date: clock.now() });
          log.push(entry('shown', notice));
        }, 1000),
      );
    },
    async dismissAll() {
      shown.clear();
      log.push({ kind: 'dismissed', at: clock.now() });
    },
    async cancelAll() {
      for (const timer of scheduled.values()) clock.clearTimeout(timer);
      scheduled.clear();
      log.push({ kind: 'cancelled', at: clock.now() });
    },
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    lastTap: async () => last,
    async clearLastTap() {
      last = null;
    },
  };

  /** Taps the shown notification of that identifier; false when none is shown. */
  function tap(identifier: string): boolean {
    const notice = shown.get(identifier);
    if (!notice) return false;
    shown.delete(identifier);
    last = { date: notice.date, identifier, data: { ...notice.data } };
    for (const listener of [...listeners]) listener(last);
    return true;
  }

  return { notifications, log, tap };
}
