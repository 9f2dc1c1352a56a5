/*
 * Renders the dialog inside an in-memory platform whose back button the tests press by hand, then
 * checks what is drawn and how often the close callback ran. A shared helper builds the dialog,
 * the fake button and the mock callback, so the same checks run for each layout. The callback is a
 * mock that hides nothing; visibility changes only when a test rerenders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import { VeltoraDialog, type VeltoraDialogLayout } from './VeltoraDialog';

const LAYOUTS: VeltoraDialogLayout[] = ['card', 'screen', 'viewer', 'overlay'];

function show(layout: VeltoraDialogLayout, visible: boolean) {
  const back = createMemoryBackButton();
  const onClose = jest.fn();
  const dialog = (shown: boolean) => (
    <VeltoraDialog layout={layout} visible={shown} onClose={onClose}>
      <Text>Dialog body</Text>
    </VeltoraDialog>
  );
  const view = render(dialog(visible), { wrapper: memoryPlatformWrapper({ backButton: back.backButton }) });
  const press = () => {
    // The result leaves through a variable because the act callback returns nothing; act flushes
    // any state updates the press causes before the caller goes on.
    let consumed = false;
    act(() => {
      consumed = back.press();
    });
    return consumed;
  };
  return { back, onClose, press, view, rerender: (shown: boolean) => view.rerender(dialog(shown)) };
}

describe('VeltoraDialog', () => {
  test.each(LAYOUTS)('as %s, the back button and the close request ask it to close', (layout) => {
    const t = show(layout, true);
    expect(screen.getByText('Dialog body')).toBeTruthy();
    expect(t.press()).toBe(true);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call comes from the back press and one from the modal's own close request.
    expect(t.onClose).toHaveBeenCalledTimes(2);
    t.view.unmount();
    expect(t.back.handlerCount()).toBe(0);
  });

  test.each(LAYOUTS)(
    'as %s, a hidden dialog draws nothing and leaves the back button to the page',
    (layout) => {
      const t = show(layout, false);
      expect(screen.queryByText('Dialog body')).toBeNull();
      expect(t.press()).toBe(false);
      t.rerender(true);
      expect(t.press()).toBe(true);
      t.rerender(false);
      expect(t.press()).toBe(false);
      // Of the three presses only the middle one, made while visible, reaches the callback.
      expect(t.onClose).toHaveBeenCalledTimes(1);
    },
  );

  test('a card is announced as modal in its role, and answers the back button it is given', () => {
    const given = createMemoryBackButton();
    const provided = createMemoryBackButton();
    const onClose = jest.fn();
    render(
      <VeltoraDialog role="alert" onClose={onClose} backButton={given.backButton} testID="card">
        <Text>Saved.</Text>
      </VeltoraDialog>,
      { wrapper: memoryPlatformWrapper({ backButton: provided.backButton }) },
    );
    const card = screen.getByTestId('card');
    expect(card).toHaveTextContent('Saved.');
    expect(card.props).toMatchObject({ role: 'alert', 'aria-modal': true, accessibilityViewIsModal: true });
    // A button passed as a prop replaces the provided one, so nothing registers on the latter.
    expect(provided.handlerCount()).toBe(0);
    act(() => {
      given.press();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
