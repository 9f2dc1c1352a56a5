/*
 * Renders the page frame with one-line pages, recorded navigation calls and a keyboard the test
 * controls, then checks what surrounds the page as well as the page itself. The cases cover the
 * choice of page, the back link, the gate shown when shopping is not allowed, the parts that give
 * way to the keyboard, and pages whose code loads late or fails. Most queries go by role and
 * accessible name, so a changed label breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createMemoryKeyboard } from '../../testing/platform/memoryKeyboard';
import { memoryPlatformWrapper } from '../../testing/platform/MemoryPlatform';
import type { AppPage } from '../navigation/appPages';
import { eagerPage, lazyPage } from '../../ui/pageScreens';
import { PageNavigationProvider, type PageNavigation } from '../../ui/pageNavigation';
import { PageFrame, type PageFrameProps } from './PageFrame';
import { PAGE_LOAD_FAILED_TEXT } from './PageHost';

const ALLOWED = { allowed: true, checking: false, country: 'AU' };

/**
 * `props` is spread last, so a test can replace any default. The replacement is whole: passing
 * `pages: { tools }` also drops home, cart and help.
 */
function renderFrame(props: Partial<PageFrameProps> = {}) {
  const go = jest.fn<void, [AppPage, string?]>();
  const back = jest.fn();
  const openMessages = jest.fn();
  const keyboard = createMemoryKeyboard();
  // The comma expression records the call and then returns true, because `back` in PageNavigation
  // has a result and the bare mock would give undefined.
  const navigation: PageNavigation = { go, back: () => (back(), true), openMessages };
  render(
    <PageNavigationProvider value={navigation}>
      <PageFrame
        page="home"
        pages={{
          home: eagerPage(() => <Text>Home content</Text>),
          cart: eagerPage(() => <Text>Cart content</Text>),
          help: eagerPage(() => <Text>Help content</Text>),
        }}
        shopping={ALLOWED}
        reminderOpen={false}
        hasUnreadMessages={false}
        keyboard={keyboard.source}
        {...props}
      />
    </PageNavigationProvider>,
    { wrapper: memoryPlatformWrapper() },
  );
  return { go, back, openMessages, keyboard };
}

describe('PageFrame', () => {
  test('draws the page between header and tabs, with the page tab highlighted and no back link on a tab page', async () => {
    renderFrame();
    expect(await screen.findByText('Home content')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.queryByText('← Back')).toBeNull();
  });

  // The default `pages` has no entry for tools, so the area exists but holds nothing. Tools has no
  // tab of its own: the back link shows and Home stays highlighted.
  test('a page without content yet shows the frame with an empty page area', async () => {
    renderFrame({ page: 'tools' });
    expect(await screen.findByTestId('page-tools')).toBeEmptyElement();
    expect(screen.getByRole('button', { name: 'Back to previous section' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  // The fallback draws the `help` entry of `pages`, which is why the defaults include one.
  test('an id outside the app pages shows Help & FAQs', async () => {
    renderFrame({ page: 'no-such-page' });
    expect(await screen.findByText('Help content')).toBeTruthy();
  });

  test('the back link reads "Back to reminders" while a reminder is open and calls back', async () => {
    const { back } = renderFrame({ page: 'messages', reminderOpen: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Back to reminders' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The sentence follows from `checking` and `country`: a check under way asks for patience, a
  // finished check without a country says it could not confirm, and a known country such as NZ
  // says shopping is unavailable there. Shop expects no back link, while cart and storewebsite do.
  test.each([
    [
      'cart',
      true,
      'We could not confirm your country. Shopping stays hidden until an Australian location can be confirmed.',
      { checking: false, country: null },
    ],
    ['shop', false, 'Checking shopping availability…', { checking: true, country: null }],
    [
      'storewebsite',
      true,
      'Veltora supplies the Australian market only. Shopping is unavailable in your detected country.',
      { checking: false, country: 'NZ' },
    ],
  ] as const)(
    'without shopping, "%s" shows the gate (back link: %p) and no Shop tab',
    async (page, link, line, market) => {
      const { back } = renderFrame({ page, shopping: { allowed: false, ...market } });
      expect(await screen.findByRole('header', { name: 'Australia-only shopping' })).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText('Cart content')).toBeNull();
      // Turns "found or not" into a boolean, so one assertion serves rows with and without the
      // link.
      expect(screen.queryByRole('button', { name: 'Back to previous section' }) !== null).toBe(link);
      expect(screen.queryByRole('tab', { name: 'Shop' })).toBeNull();
      // A string name must match in full, so this finds the gate's own button and not the frame's
      // "Back to previous section".
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(back).toHaveBeenCalledTimes(1);
    },
  );

  test('header and tabs navigate through go; the reminders entry uses openMessages', async () => {
    const { go, openMessages } = renderFrame();
    fireEvent.press(await screen.findByRole('button', { name: 'Search guides' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open member inbox' }));
    fireEvent.press(screen.getByRole('tab', { name: 'My Garden' }));
    // The reminders entry appears only once the menu is open. Opening the menu must not navigate,
    // or the list of `go` calls below would have a fourth entry.
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'App reminders' }));
    // Compares the calls in press order and with their exact arguments, so an added second
    // argument would fail too.
    expect(go.mock.calls).toEqual([['guides'], ['inbox'], ['garden']]);
    expect(openMessages).toHaveBeenCalledTimes(1);
  });

  test('while the keyboard is up in portrait the notice and tabs give way, the header stays', async () => {
    const { keyboard } = renderFrame({ notice: <Text>Analytics notice</Text> });
    expect(await screen.findByText('Analytics notice')).toBeTruthy();
    act(() => keyboard.show(500, 300));
    expect(screen.queryByText('Analytics notice')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    // The keyboard is still up when the window becomes wider than it is high (800 by 400); in that
    // shape the header gives way as well.
    act(() => keyboard.resize({ width: 800, height: 400 }));
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });

  test('a page whose code is still loading keeps the frame with a quiet placeholder', async () => {
    // `finish` becomes the real resolver only when the loader is called, so the test waits for the
    // placeholder before using it.
    let finish: (screen: { default: () => ReactElement }) => void = () => undefined;
    const tools = lazyPage(
      () => new Promise<{ default: () => ReactElement }>((resolve) => (finish = resolve)),
    );
    renderFrame({ page: 'tools', pages: { tools } });
    expect(await screen.findByTestId('page-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to previous section' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    // The async act lets the resolved module reach React and the page redraw before the next
    // query.
    await act(async () => finish({ default: () => <Text>Tools content</Text> }));
    expect(await screen.findByText('Tools content')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('a page whose code failed to load offers "Try again" inside the frame, which loads it anew', async () => {
    // React logs errors that a boundary catches; the mock keeps this expected failure out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first load rejects and later ones succeed, so "Try again" can only work by calling the
    // loader again; reusing the rejected promise would fail the same way.
    const load = jest
      .fn<Promise<{ default: () => ReactElement }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: () => <Text>Tools content</Text> });
    renderFrame({ page: 'tools', pages: { tools: lazyPage(load) } });
    expect(await screen.findByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    // The header is still there, so the failure replaced only the page area and the user can still
    // navigate away.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tools content')).toBeTruthy();
    // One failed load and one retry: a higher count would mean the page reloads without being
    // asked.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
