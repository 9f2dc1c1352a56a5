import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alerts, webAlertQueue } from '../platform/alerts.web';
import { ALERT_BUTTON_COLOURS, AlertDialog } from './AlertDialog';

// The browser build's alert adapter, drawn by the host the frame mounts.
describe('web alerts', () => {
  test('shows title, message and styled buttons, closes before the pressed button runs', () => {
    const order: string[] = [];
    render(<AlertDialog queue={webAlertQueue} />);
    act(() =>
      alerts.show('Delete reminder?', 'This removes the reminder from this device.', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Delete',
          style: 'destructive',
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
    render(<AlertDialog queue={webAlertQueue} />);
    act(() => {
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
    render(<AlertDialog queue={webAlertQueue} />);
    act(() =>
      alerts.show('Save your guest grows?', 'Register to keep them.', [{ text: 'Keep growing', onPress }], {
        onDismiss: dismissable ? onDismiss : undefined,
      }),
    );

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(onDismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Save your guest grows?') === null).toBe(dismissable);
    if (!dismissable) fireEvent.press(screen.getByRole('button', { name: 'Keep growing' }));
  });
});
