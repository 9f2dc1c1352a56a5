/*
 * Exercises the pure reminder functions on small hand-made lists: the shown text, the unread flag,
 * marking as read, and saving against deleting. Ids double as titles, and results are mostly
 * compared by id or flag.
 */
import {
  deleteReminder,
  hasUnreadReminders,
  markRead,
  openMessages,
  reminderText,
  toggleReminderSaved,
  WELCOME_REMINDER,
  type LocalReminder,
} from './reminders';

/**
 * `fields` is spread last, so a test can override any default, even the title.
 */
const note = (id: string, fields: Partial<LocalReminder> = {}): LocalReminder => ({
  id,
  title: id,
  body: `Body of ${id}`,
  read: false,
  saved: false,
  ...fields,
});

describe('reminders', () => {
  test('the registration reminder shows the fixed sign-in text', () => {
    // The note's own body, "Body of registration-reminder", must be ignored in favour of the fixed
    // text.
    expect(reminderText(note('registration-reminder'))).toBe(
      'Sign in to your free Veltora account inside the app to continue your growing journey. If you are already signed in, no further action is needed.',
    );
    expect(reminderText(WELCOME_REMINDER)).toBe('Your beginner grow journey is ready whenever you are.');
  });

  test.each([
    [[note('a', { read: true }), note('b')], true],
    [[note('a', { read: true })], false],
    [[], false],
  ])('unread flag %#', (list, unread) => {
    expect(hasUnreadReminders(list)).toBe(unread);
  });

  test('opening one reminder reads it; openMessages reads all, then opens the page', () => {
    expect(markRead([note('a'), note('b')], 'b').map((r) => r.read)).toEqual([false, true]);

    let list: LocalReminder[] = [note('a'), note('b', { read: true })];
    const steps: string[] = [];
    openMessages(
      (update) => {
        // Applies the update at once, as a state setter might, so `steps` records that reading
        // comes before the page change.
        list = update(list);
        steps.push('read');
      },
      (page) => steps.push(page),
    );
    expect(steps).toEqual(['read', 'messages']);
    expect(hasUnreadReminders(list)).toBe(false);
  });

  test('a saved reminder survives delete; unsaved it goes, with every unsaved copy of its id', () => {
    const list = [note('a'), note('b'), note('a', { title: 'copy' })];
    const saved = toggleReminderSaved(list, 'b');
    // "b" is saved, so the delete returns an equal list.
    expect(deleteReminder(saved, 'b')).toEqual(saved);
    // Unsaving "b" first lets it go; both "a" entries remain.
    expect(deleteReminder(toggleReminderSaved(saved, 'b'), 'b').map((r) => r.id)).toEqual(['a', 'a']);
    // Neither copy of "a" is saved, so one call removes both.
    expect(deleteReminder(list, 'a').map((r) => r.id)).toEqual(['b']);
  });
});
