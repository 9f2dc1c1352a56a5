import { systemClock } from '../platform/clock';
import { keyValueStore } from '../platform/keyValueStore';
import { notifications } from '../platform/notifications';
import { createPhoneNotifications } from './createPhoneNotifications';

/** The one set of phone-notification state for the run of the app. */
export const phoneNotifications = createPhoneNotifications({
  keyValueStore,
  notifications,
  clock: systemClock,
});

export const {
  useMemberPush,
  stopMemberPush,
  setPhoneNotifications,
  subscribePhoneNotifications,
  notifyInboxMessages,
  usePushOpen,
} = phoneNotifications;
