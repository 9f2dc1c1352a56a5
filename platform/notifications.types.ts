/** A tap on one of the app's notifications: when it was shown, which one, and what it carried. */
export interface NotificationTap {
  /** When the notification was shown, in milliseconds. */
  date: number;
  identifier: string;
  data: Record<string, unknown>;
}

/** A local notification raised one second after it is scheduled, on an Android channel. */
export interface LocalNotice {
  /** A new notice replaces a shown or scheduled one of the same identifier. */
  identifier: string;
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
}

/** The phone's local notifications: no sound, no badge, nothing from a server. */
export interface LocalNotifications {
  /** While the app is open a notification shows as a banner and in the list, silently, without a badge. */
  setPresentation(): void;
  /** Creates or updates the Android channel, at default importance. */
  setChannel(channel: NotificationChannel): Promise<void>;
  /** Whether notifications are allowed now. */
  permission(): Promise<boolean>;
  /** Asks the user where the platform still may; whether they are allowed afterwards. */
  requestPermission(): Promise<boolean>;
  /** Schedules the notice on a one-second trigger. */
  schedule(notice: LocalNotice): Promise<void>;
  /** Removes every shown notification of the app. */
  dismissAll(): Promise<void>;
  /** Cancels every scheduled notification of the app. */
  cancelAll(): Promise<void>;
  /** Calls the listener on every tap while the app runs; gives the function that stops it. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap the platform kept (the one that opened the app), or null. */
  lastTap(): Promise<NotificationTap | null>;
  clearLastTap(): Promise<void>;
}

/** Where the web build's notifications record what they do, on `window`. */
export const WEB_NOTIFICATIONS_GLOBAL = '__veltoraNotifications';

/** One entry of the web build's notification log. */
export type WebNotificationEntry =
  | {
      kind: 'scheduled' | 'shown';
      at: number;
      identifier: string;
      title: string;
      body: string;
      data: Record<string, string>;
    }
  | { kind: 'dismissed' | 'cancelled'; at: number };
