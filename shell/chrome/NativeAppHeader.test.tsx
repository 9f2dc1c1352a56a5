/*
 * Renders the header with an in-memory store and a navigation that writes its calls to a list,
 * then checks the bar, the menu and their unread marks. Header callbacks land in the same list as
 * navigation calls, so one comparison proves both what ran and that nothing else did. The menu
 * arrives through a dynamic import, which is why tests open it through an awaiting helper before
 * touching its rows. The last two tests render `VeltoraAppHeader` directly, with and without a
 * navigation provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createMemoryKeyValueStore } from '../../testing/platform/memoryKeyValueStore';
import { memoryPlatformWrapper } from '../../testing/platform/MemoryPlatform';
import { PageNavigationProvider, type PageNavigation } from '../../ui/pageNavigation';
import { AppAppearanceProvider } from '../frame/AppAppearance';
import { APP_VERSION_LABEL } from './AppVersion';
import { NativeAppHeader } from './NativeAppHeader';
import { VeltoraAppHeader } from './VeltoraAppHeader';

function renderHeader(flags: { hasUnreadMessages?: boolean; hasUnreadInbox?: boolean } = {}) {
  const calls: string[] = [];
  const navigation: PageNavigation = {
    go: (page) => void calls.push(`go ${page}`),
    // The comma expression records the call and still returns the boolean that `back` has to give.
    back: () => (calls.push('back'), true),
    openMessages: () => void calls.push('openMessages'),
  };
  const memory = createMemoryKeyValueStore();
  render(
    <AppAppearanceProvider store={memory.store}>
      <PageNavigationProvider value={navigation}>
        <NativeAppHeader
          hasUnreadMessages={flags.hasUnreadMessages ?? false}
          {...flags}
          onFeedback={() => void calls.push('feedback')}
          onSupport={() => void calls.push('support')}
        />
      </PageNavigationProvider>
    </AppAppearanceProvider>,
    { wrapper: memoryPlatformWrapper() },
  );
  return { calls, memory };
}

/**
 * Before the first opening there is no Modal at all, and the optional chaining turns that into
 * false. Afterwards the Modal stays in the tree, so its `visible` prop is what tells open from
 * closed.
 */
const menuOpen = () => screen.UNSAFE_queryByType(Modal)?.props.visible === true;

/** Presses the menu button and waits for the menu: its code loads with the first opening. */
async function openMenu() {
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
  await screen.findByRole('button', { name: 'Close menu' });
}

describe('NativeAppHeader', () => {
  // Each case gives the row's label, its role and the one entry expected in the call list. 'App
  // reminders' expects 'openMessages' rather than 'go messages', because that row takes the path
  // that also marks the reminders read.
  test.each([
    ['Forum', 'link', 'go forum'],
    ['Grow & Show', 'link', 'go grow-show'],
    ['Member inbox', 'link', 'go inbox'],
    ['My account', 'link', 'go profile'],
    ['Give app feedback', 'button', 'feedback'],
    ['Tools', 'button', 'go tools'],
    ['About Us', 'button', 'go about'],
    ['App sign-in & account', 'button', 'go profile'],
    ['App reminders', 'button', 'openMessages'],
    ['Support Our Work', 'button', 'support'],
  ] as const)('the menu row "%s" (%s) runs %s and closes the menu', async (label, role, handler) => {
    const { calls } = renderHeader();
    await openMenu();
    expect(menuOpen()).toBe(true);

    fireEvent.press(await screen.findByRole(role, { name: label }));

    // Comparing the whole list also catches a row that runs its action twice or triggers a second
    // one.
    expect(calls).toEqual([handler]);
    expect(menuOpen()).toBe(false);
  });

  test('the bar runs home, search and inbox; close and the back action close the menu', async () => {
    const { calls } = renderHeader();
    fireEvent.press(await screen.findByRole('button', { name: 'Veltora Hydroponic Sprigmere home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search guides' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open member inbox' }));
    expect(calls).toEqual(['go home', 'go guides', 'go inbox']);

    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(menuOpen()).toBe(false);
    // No waiting is needed this time: the menu's code is already loaded, so the press opens it
    // synchronously.
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(menuOpen()).toBe(true);
    // React Native's Modal raises `requestClose` for the Android back button, so this covers the
    // back action without a device.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(menuOpen()).toBe(false);
  });

  test('the menu is drawn from its first opening on and stays mounted when closed', async () => {
    renderHeader();
    expect(await screen.findByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    await openMenu();
    const sheet = screen.UNSAFE_getByType(Modal);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));

    // Identity is checked, not just presence: a Modal that was unmounted and mounted again would
    // be a different instance.
    expect(screen.UNSAFE_getByType(Modal)).toBe(sheet);
    expect(menuOpen()).toBe(false);
  });

  test('an unread reminder puts a dot on the menu button and the reminders row only', async () => {
    renderHeader({ hasUnreadMessages: true });
    expect(await screen.findByTestId('header-dot-menu')).toBeTruthy();
    // The test id is built from the icon name, so this looks for the inbox button's dot, which
    // must not appear for a reminder.
    expect(screen.queryByTestId('header-dot-email-outline')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open member inbox' })).toBeTruthy();
    await openMenu();
    expect(screen.getByTestId('menu-dot-App reminders')).toBeTruthy();
  });

  test('an unread inbox message changes the inbox label and shows its dot', async () => {
    renderHeader({ hasUnreadInbox: true });
    expect(await screen.findByRole('button', { name: 'Open member inbox, unread messages' })).toBeTruthy();
    // The dot is found by its accessibility label, which proves that it is exposed to assistive
    // technology and not merely drawn.
    expect(screen.getByLabelText('Unread inbox messages')).toBeTruthy();
    expect(screen.queryByTestId('header-dot-menu')).toBeNull();
  });

  test('the subtitle and the version line follow the app configuration', async () => {
    renderHeader();
    expect(await screen.findByText('Hydroponic Sprigmere V1.0.0')).toBeTruthy();
    await openMenu();
    // The version and build are written out here, so a change of either in the app configuration
    // needs a matching change in this test.
    expect(APP_VERSION_LABEL).toBe('V1.0.0 · Build 90');
    expect(await screen.findByLabelText('Veltora app version 1.0.0, build 90')).toHaveTextContent(
      'V1.0.0 · Build 90',
    );
  });

  test('the background switch keeps the menu open and shows a failed save under it', async () => {
    const { memory } = renderHeader();
    await openMenu();
    const toggle = await screen.findByRole('switch', { name: 'Background photos' });
    expect(toggle).toBeChecked();

    // The failure is switched on only after the menu is open, so it hits the save caused by the
    // switch and not the setup before it.
    memory.failures.set('setItem');
    // The asynchronous `act` lets the rejected write settle, so that the warning has been rendered
    // when the checks run.
    await act(async () => fireEvent(toggle, 'valueChange', false));

    expect(menuOpen()).toBe(true);
    // The new choice stays in force on screen although it could not be stored; only the warning
    // reports the failure.
    expect(screen.getByRole('switch', { name: 'Background photos' })).not.toBeChecked();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Background changed, but this device could not save the preference.',
    );
  });
});

// The flag is left out on purpose: the label must then be the plain one, without "unread
// messages".
test('VeltoraAppHeader counts a missing inbox flag as no unread message', async () => {
  const navigation: PageNavigation = { go: () => {}, back: () => false, openMessages: () => {} };
  render(
    <PageNavigationProvider value={navigation}>
      <VeltoraAppHeader hasUnreadMessages={false} />
    </PageNavigationProvider>,
  );
  expect(await screen.findByRole('button', { name: 'Open member inbox' })).toBeTruthy();
});

test('the header outside an app mount fails instead of navigating nowhere', () => {
  // React reports errors thrown during rendering through `console.error`; the empty mock keeps
  // this expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<VeltoraAppHeader hasUnreadMessages={false} />)).toThrow(
    'Nothing provides the page navigation here.',
  );
});
