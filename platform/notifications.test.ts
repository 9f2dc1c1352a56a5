import * as Notifications from 'expo-notifications';

import { notifications } from './notifications';

const mocked = Notifications as jest.Mocked<typeof Notifications>;

describe('the phone notifications adapter', () => {
  test('schedules on a one-second trigger on the channel, without sound', async () => {
    await notifications.schedule({
      identifier: 'veltora-inbox-m',
      title: 'Veltora',
      body: 'You have a new inbox message.',
      data: { memberId: 'm', messageId: 'x' },
      channelId: 'veltora-inbox',
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'veltora-inbox-m',
      content: {
        title: 'Veltora',
        body: 'You have a new inbox message.',
        data: { memberId: 'm', messageId: 'x' },
        sound: false,
      },
      trigger: { type: 'timeInterval', seconds: 1, channelId: 'veltora-inbox' },
    });
  });

  test('presents silently without a badge, and reads a tap as its date, identifier and data', async () => {
    notifications.setPresentation();
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: {
        date: 42,
        request: { identifier: 'veltora-inbox-m', content: { data: { messageId: 'x' } } },
      },
    } as never);
    await expect(notifications.lastTap()).resolves.toEqual({
      date: 42,
      identifier: 'veltora-inbox-m',
      data: { messageId: 'x' },
    });
  });
});
