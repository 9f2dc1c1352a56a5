import * as Notifications from 'expo-notifications';

import { isRecord } from './isRecord';
import type { LocalNotifications, NotificationTap } from './notifications.types';

function tapOf(response: Notifications.NotificationResponse | null): NotificationTap | null {
  if (!response) return null;
  const { date, request } = response.notification;
  const data = request.content.data;
  return { date, identifier: request.identifier, data: isRecord(data) ? data : {} };
}

/** Local notifications through expo-notifications. */
export const notifications: LocalNotifications = {
  setPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async setChannel({ id, name }) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  permission: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  async schedule({ identifier, title, body, data, channelId }) {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { title, body, data, sound: false },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: 1, channelId },
    });
  },
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
  lastTap: async () => tapOf(await Notifications.getLastNotificationResponseAsync()),
  clearLastTap: () => Notifications.clearLastNotificationResponseAsync(),
};
