import { systemClock } from './clock';
import { createBrowserNotifications } from './notificationsBrowser';
import { WEB_NOTIFICATIONS_GLOBAL, type LocalNotifications } from './notifications.types';

type NotificationPermissionText = 'granted' | 'denied' | 'default';

function browserNotification(): {
  permission: NotificationPermissionText;
  requestPermission(): Promise<NotificationPermissionText>;
} | null {
  const candidate = (globalThis as { Notification?: unknown }).Notification;
  return typeof candidate === 'function' ? (candidate as never) : null;
}

const web = createBrowserNotifications(
  {
    permission: () => browserNotification()?.permission ?? null,
    request: async () => (await browserNotification()?.requestPermission()) ?? null,
  },
  systemClock,
);

// The log and the tap are for browser tests; the log carries only what a notification shows.
if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>)[WEB_NOTIFICATIONS_GLOBAL] = { log: web.log, tap: web.tap };
}

export const notifications: LocalNotifications = web.notifications;
