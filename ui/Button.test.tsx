/*
 * Checks how a button's props decide its presses, its reported state and what it draws, and that
 * an error notice shows a failure together with its code. Everything is looked up by role and
 * name, as assistive technology would find it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { codedError } from '../core/codedError';
import { Button } from './Button';
import { ErrorNotice } from './ErrorNotice';

describe('Button', () => {
  // Each row holds the props, whether a press gets through and the state reported. `busy` alone
  // also reports `disabled: true`, so running work cannot be started twice.
  test.each([
    ['ready', {}, true, { disabled: false, busy: false }],
    ['disabled', { disabled: true }, false, { disabled: true, busy: false }],
    ['busy', { busy: true }, false, { disabled: true, busy: true }],
  ])('%s: presses only when it may, and reports its state', (_name, props, presses, state) => {
    const onPress = jest.fn();
    render(<Button text="Save" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
    expect(button.props.accessibilityState).toMatchObject(state);
  });

  test('a busy spinner-only button shows its spinner in place of its text, keeping its label', () => {
    const { rerender } = render(<Button text="Update" onPress={() => undefined} busy spinnerOnly />);
    // The name comes from the label, which falls back to `text`, so it survives while the text is
    // not drawn.
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    expect(screen.queryByText('Update')).toBeNull();
    rerender(<Button text="Update" onPress={() => undefined} spinnerOnly />);
    expect(screen.getByText('Update')).toBeTruthy();
  });
});

describe('ErrorNotice', () => {
  // A plain error falls back to `VL-APP-001`; that row checks the code, not the message.
  test.each([
    [
      'a coded failure outside the contact areas',
      codedError('VL-VAL-002', 'Enter a title.'),
      'Enter a title.\nError code: VL-VAL-002',
    ],
    ['a failure without a code', new Error('boom'), 'Error code: VL-APP-001'],
  ])('shows %s as an alert with its code', (_name, failure, text) => {
    render(<ErrorNotice failure={failure} />);
    expect(screen.getByRole('alert').props.children).toContain(text);
  });
});
