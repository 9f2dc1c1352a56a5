/*
 * Checks that the header survives a failed load of the menu's code and recovers on the next press.
 * The mocked module throws on its first load and gives the real menu on the second, with a counter
 * showing how often it was requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryKeyValueStore } from '../../testing/platform/memoryKeyValueStore';
import { memoryPlatformWrapper } from '../../testing/platform/MemoryPlatform';
import { PageNavigationProvider } from '../../ui/pageNavigation';
import { AppAppearanceProvider } from '../frame/AppAppearance';
import { NativeAppHeader } from './NativeAppHeader';

// The menu's code comes in a bundle of its own: the first fetch of it fails, as over a dropped line.
let mockMenuLoads = 0;
// Jest hoists this call above the imports and lets its factory use outside variables only if their
// names begin with `mock`. The factory itself runs when the header first imports the menu, by
// which time the counter is initialised.
jest.mock('./AppMenu', () => {
  mockMenuLoads += 1;
  if (mockMenuLoads === 1) throw new Error('The menu bundle could not be fetched');
  return jest.requireActual('./AppMenu');
});

test('a menu whose code could not load opens nothing, and the next press loads it again', async () => {
  const navigation = { go: () => {}, back: () => false, openMessages: () => {} };
  render(
    <AppAppearanceProvider store={createMemoryKeyValueStore().store}>
      <PageNavigationProvider value={navigation}>
        <NativeAppHeader hasUnreadMessages={false} />
      </PageNavigationProvider>
    </AppAppearanceProvider>,
    { wrapper: memoryPlatformWrapper() },
  );
  const menuButton = await screen.findByRole('button', { name: 'Open menu' });

  // The asynchronous `act` waits for the rejected import to settle, so the absent menu below is a
  // result and not just a matter of timing.
  await act(async () => fireEvent.press(menuButton));
  expect(mockMenuLoads).toBe(1);
  expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(await screen.findByRole('button', { name: 'Close menu' })).toBeTruthy();
  expect(mockMenuLoads).toBe(2);
});
