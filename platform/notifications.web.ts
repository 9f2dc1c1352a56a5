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

/**
 * The permission as the Permissions API reports it: headless and embedded browsers may read
 * `Notification.permission` as "denied" even where notifications were allowed.
 */
async function browserPermission(): Promise<NotificationPermissionText | null> {
  const permissions = (globalThis as { navigator?: { permissions?: Permissions } }).navigator?.permissions;
  try {
    const status = await permissions?.query({ name: 'notifications' });
    if (status) return status.state === 'prompt' ? 'default' : status.state;
  } catch {
    // Browsers without the notifications permission name fall back to the Notification object.
  }
  return browserNotification()?.permission ?? null;
}

const web = createBrowserNotifications(
  {
    permission: browserPermission,
    request: async () => (await browserNotification()?.requestPermission()) ?? null,
  },
  systemClock,
);

// The log and the tap are for browser tests; the log carries only what a notification shows.
if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>)[WEB_NOTIFICATIONS_GLOBAL] = { log: web.log, tap: web.tap };
}

export const notifications: LocalNotifications = web.notifications;
