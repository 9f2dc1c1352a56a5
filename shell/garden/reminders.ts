/** A device reminder: a short note kept in the garden record of the owner scope. */
export interface LocalReminder {
  id: string;
  title: string;
  body: string;
  read: boolean;
  /** A saved reminder cannot be deleted. */
  saved: boolean;
  /** Fields of a stored reminder that the app does not use are kept as they are. */
  [field: string]: unknown;
}

export const WELCOME_REMINDER: LocalReminder = {
  id: 'welcome',
  title: 'Welcome to Hydroponics Sprigmere',
  body: 'Your beginner grow journey is ready whenever you are.',
  read: false,
  saved: false,
};

export const REGISTRATION_REMINDER_ID = 'registration-reminder';

const REGISTRATION_REMINDER_TEXT =
  'Sign in to your free Veltora account inside the app to continue your growing journey. If you are already signed in, no further action is needed.';

/** The text a reminder shows: its body, except the registration reminder's fixed sign-in text. */
export function reminderText(reminder: LocalReminder): string {
  return reminder.id === REGISTRATION_REMINDER_ID ? REGISTRATION_REMINDER_TEXT : reminder.body;
}

export function hasUnreadReminders(reminders: readonly LocalReminder[]): boolean {
  return reminders.some((reminder) => reminder.read !== true);
}

export function markAllRead(reminders: readonly LocalReminder[]): LocalReminder[] {
  return reminders.map((reminder) => (reminder.read ? reminder : { ...reminder, read: true }));
}

export function markRead(reminders: readonly LocalReminder[], id: string): LocalReminder[] {
  return reminders.map((reminder) =>
    reminder.id === id && !reminder.read ? { ...reminder, read: true } : reminder,
  );
}

export function toggleReminderSaved(reminders: readonly LocalReminder[], id: string): LocalReminder[] {
  return reminders.map((reminder) =>
    reminder.id === id ? { ...reminder, saved: !reminder.saved } : reminder,
  );
}

/** Removes every reminder with the id that is not saved. */
export function deleteReminder(reminders: readonly LocalReminder[], id: string): LocalReminder[] {
  return reminders.filter((reminder) => reminder.id !== id || reminder.saved);
}

/**
 * `openMessages` of the header menu and the account screen: every reminder read, then the reminders
 * page.
 */
export function openMessages(
  setReminders: (update: (reminders: readonly LocalReminder[]) => LocalReminder[]) => void,
  go: (page: 'messages') => void,
): void {
  setReminders(markAllRead);
  go('messages');
}
