/*
 * Takes `KeyboardHidden` through a whole cycle on an in-memory keyboard: its content shows at
 * first, is checked with the keyboard up at the case's window size, and must return once the
 * keyboard hides.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryKeyboard } from '../testing/platform/memoryKeyboard';
import { KeyboardHidden } from './KeyboardHidden';

const PORTRAIT = { width: 400, height: 800 };
const LANDSCAPE = { width: 800, height: 400 };

// Each row gives the name, `landscapeOnly`, the window size and whether the content stays. With
// `landscapeOnly`, 400 by 800 keeps it, while 800 by 400 is wider than high and removes it.
test.each([
  ['hides in portrait', false, PORTRAIT, false],
  ['hides in landscape', false, LANDSCAPE, false],
  ['with landscapeOnly stays in portrait', true, PORTRAIT, true],
  ['with landscapeOnly hides in landscape', true, LANDSCAPE, false],
])('while the keyboard shows, KeyboardHidden %s', (_name, landscapeOnly, size, shown) => {
  const keyboard = createMemoryKeyboard({ window: PORTRAIT });
  render(
    <KeyboardHidden keyboard={keyboard.source} landscapeOnly={landscapeOnly}>
      <Text>Chrome</Text>
    </KeyboardHidden>,
  );
  expect(screen.getByText('Chrome')).toBeTruthy();

  act(() => {
    keyboard.show(500, 300);
    keyboard.resize(size);
  });
  expect(screen.queryByText('Chrome') !== null).toBe(shown);

  act(() => keyboard.hide());
  expect(screen.getByText('Chrome')).toBeTruthy();
});
