/*
 * Raises alerts through the browser adapter's `alerts.show` and checks them in the dialog that
 * draws `webAlertQueue`. That queue lives in its module and outlasts a single test, so a test has
 * to close what it raised, or the next one would find the old alert in front. Closing is tried by
 * button, by the Modal's close request and by the platform's back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alerts, webAlertQueue } from '../platform/alerts.web';
import { MemoryPlatform } from '../testing/platform/MemoryPlatform';
import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { ALERT_BUTTON_COLOURS, AlertDialog } from './AlertDialog';

const back = createMemoryBackButton();

/** The dialog as the frame mounts it, inside the platform (whose back button is the browser's on the web). */
const host = () => (
  <MemoryPlatform given={{ backButton: back.backButton }}>
    <AlertDialog queue={webAlertQueue} />
  </MemoryPlatform>
);

// The browser build's alert adapter, drawn by the host the frame mounts.
describe('web alerts', () => {
  // The adapter must take the alert off the queue first and call `onPress` second; a handler may
  // then raise another alert or navigate without the old dialog in its way.
  test('shows title, message and styled buttons, closes before the pressed button runs', () => {
    const order: string[] = [];
    render(host());
    act(() =>
      alerts.show('Delete reminder?', 'This removes the reminder from this device.', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Delete',
          style: 'destructive',
          // Notes whether the dialog was still drawn at the moment the handler ran.
          onPress: () => order.push(`delete, open: ${screen.queryByRole('alert') !== null}`),
        },
      ]),
    );

    expect(screen.getByRole('header', { name: 'Delete reminder?' })).toBeTruthy();
    expect(screen.getByText('This removes the reminder from this device.')).toBeTruthy();
    expect(screen.getByText('Delete')).toHaveStyle({ color: ALERT_BUTTON_COLOURS.destructive });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: ALERT_BUTTON_COLOURS.cancel });

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(order).toEqual(['delete, open: false']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('shows queued alerts one at a time, and a button may show the next one', () => {
    render(host());
    act(() => {
      // This alert is raised while "Second" already waits, so it goes behind it: First, Second,
      // From the button. The last two are given no buttons and get an "OK" from the adapter.
      alerts.show('First', undefined, [
        { text: 'Next', onPress: () => alerts.show('From the button', 'Shown after First.') },
      ]);
      alerts.show('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('From the button')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    ['with a dismiss callback, the back action closes it and calls back', true],
    ['without one, the back action leaves it open', false],
  ])('%s', (_name, dismissable) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(host());
    act(() =>
      alerts.show('Save your guest grows?', 'Register to keep them.', [{ text: 'Keep growing', onPress }], {
        onDismiss: dismissable ? onDismiss : undefined,
      }),
    );

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    // The back action is not a button press, so `onPress` stays uncalled in both cases.
    expect(onDismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Save your guest grows?') === null).toBe(dismissable);
    // The alert that refused to close is answered here, as it would otherwise stay at the front
    // for the next test.
    if (!dismissable) fireEvent.press(screen.getByRole('button', { name: 'Keep growing' }));
  });

  test("the browser's back closes an alert as the close request does, and goes no further", () => {
    const onDismiss = jest.fn();
    render(host());
    act(() => {
      alerts.show('Lasting', 'Only its button closes it.', [{ text: 'Got it' }]);
      alerts.show('Passing', undefined, [{ text: 'Keep' }], { onDismiss });
    });

    let consumed = false;
    act(() => {
      consumed = back.press();
    });
    // The press counts as consumed although "Lasting" stays open; otherwise the browser would
    // leave the page under the alert.
    expect(consumed).toBe(true);
    expect(screen.getByText('Lasting')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    act(() => {
      consumed = back.press();
    });
    // Now "Passing" is in front and has a dismiss callback, so the same press closes it. One call
    // in total shows that the first press did not reach it while it was queued.
    expect(consumed).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(back.handlerCount()).toBe(0);
  });
});
