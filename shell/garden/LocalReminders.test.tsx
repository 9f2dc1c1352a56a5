/*
 * Drives the reminders screen through a small stateful parent, since the list and the open
 * reminder's id are handed in as props. Presses change that parent's state, and the tests then
 * check the redrawn screen, the recorded state or the mock handlers. Deletion goes through memory
 * alerts, so a test can read the question asked and answer it by a button's text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { LocalReminders } from './LocalReminders';
import { WELCOME_REMINDER, type LocalReminder } from './reminders';

/**
 * The stored body differs on purpose from the text the screen shows for this id, so the test can
 * tell which of the two was drawn.
 */
const registration: LocalReminder = {
  id: 'registration-reminder',
  title: 'Finish signing in',
  body: 'Stored body that is never shown',
  read: false,
  saved: false,
};

/**
 * Gives each test its own alerts, handlers and state, so nothing carries over between tests.
 */
function setup(initial: LocalReminder[]) {
  const memoryAlerts = createMemoryAlerts();
  const handlers = { onGarden: jest.fn(), onAccount: jest.fn(), onDone: jest.fn() };
  // A plain object outside React that lets a test read the parent's list after an update, without
  // looking for it on screen.
  const latest: { messages: LocalReminder[] } = { messages: initial };
  // Plays the owner of both states. Without it, a press could report a change but the screen would
  // never show the result.
  function Harness() {
    const [messages, setMessages] = useState(initial);
    const [selected, setSelected] = useState<string | null>(null);
    // Runs on each draw, so it holds the list of the latest one.
    latest.messages = messages;
    return (
      <LocalReminders
        messages={messages}
        onChange={(update) => setMessages(update)}
        selected={selected}
        setSelected={setSelected}
        alerts={memoryAlerts.alerts}
        {...handlers}
      />
    );
  }
  render(<Harness />);
  return { memoryAlerts, handlers, latest };
}

describe('LocalReminders', () => {
  test('the list opens a reminder, which reads it and shows its link', async () => {
    // The welcome reminder starts selected as null, so the list shows first.
    const { handlers, latest } = setup([WELCOME_REMINDER]);
    expect(screen.getByRole('header', { name: 'App reminders' })).toBeTruthy();
    expect(screen.getByText('Reminders saved on this device. Tap a reminder to open it.')).toBeTruthy();
    // The mock does nothing, so the list stays in place and the test can go on to open a reminder.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(handlers.onDone).toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Open reminder: Welcome to Hydroponics Sprigmere' }));
    // Opening alone marks the reminder as read; no further press is needed.
    expect(latest.messages[0]?.read).toBe(true);
    expect(await screen.findByRole('header', { name: 'Welcome to Hydroponics Sprigmere' })).toBeTruthy();
    // The open reminder takes the place of the list instead of standing beside it.
    expect(screen.queryByText('App reminders')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open My Garden' }));
    expect(handlers.onGarden).toHaveBeenCalled();
  });

  test('the registration reminder shows the sign-in text and opens the account', async () => {
    const { handlers } = setup([registration]);
    fireEvent.press(screen.getByRole('button', { name: 'Open reminder: Finish signing in' }));
    expect(
      await screen.findByText(
        'Sign in to your free Veltora account inside the app to continue your growing journey. If you are already signed in, no further action is needed.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Stored body that is never shown')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open my account' }));
    expect(handlers.onAccount).toHaveBeenCalled();
  });

  // The rule is checked from both sides: while saved, the delete button is disabled and a press
  // raises no alert; after unsaving, the same button asks for confirmation.
  test('a saved reminder cannot be deleted until it is unsaved', async () => {
    const { memoryAlerts } = setup([{ ...WELCOME_REMINDER, saved: true }]);
    expect(screen.getByText('Unsave this reminder before deleting it.')).toBeTruthy();
    const remove = await screen.findByRole('button', { name: 'Delete reminder' });
    expect(remove.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(remove);
    // Counts every alert raised so far, so a question that was asked and closed would be noticed
    // too.
    expect(memoryAlerts.shown).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Unsave reminder' }));
    expect(screen.getByRole('button', { name: 'Save reminder' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete reminder' }));
    expect(memoryAlerts.current()).toMatchObject({
      title: 'Delete reminder?',
      message: 'This removes the reminder from this device.',
    });
    // The styles matter as well as the texts: they mark which button is the safe way out and which
    // one destroys data.
    expect(memoryAlerts.current()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
  });

  test('deleting the open reminder returns to the list; the last one leaves it empty', async () => {
    const { memoryAlerts, latest } = setup([WELCOME_REMINDER]);
    fireEvent.press(screen.getByRole('button', { name: 'Open reminder: Welcome to Hydroponics Sprigmere' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete reminder' }));
    // Answering the alert runs its handler outside a rendered press, so act is needed for the
    // state change to be drawn before the next check.
    act(() => memoryAlerts.press('Delete'));
    // Two results at once: the deleted reminder is no longer open, and the list, now without
    // entries, shows its empty line under the usual heading.
    expect(await screen.findByText('No local reminders.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'App reminders' })).toBeTruthy();
    expect(latest.messages).toEqual([]);
  });

  // Here the delete button is pressed in the list itself, without opening the reminder first.
  test('"Cancel" keeps the reminder', async () => {
    const { memoryAlerts, latest } = setup([WELCOME_REMINDER]);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete reminder' }));
    act(() => memoryAlerts.press('Cancel'));
    expect(latest.messages).toHaveLength(1);
  });
});
