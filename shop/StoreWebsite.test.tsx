/*
 * Tests the store page and the social page against a fake web view and a fake back button. Each
 * test makes the fake report an event, such as a finished load, an error or a navigation, and then
 * checks the visible text or the fake's own record of visited and refused addresses. The store
 * page explains a refused link, while the social page stays silent.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { createMemoryWebView } from '../testing/platform/memoryWebView';
import { SocialProfile } from './SocialProfile';
import { EXTERNAL_LINK_REFUSED, STORE_HTTP_ERROR, STORE_LOAD_FAILED, StoreWebsite } from './StoreWebsite';
import { MemoryPlatform } from '../testing/platform/MemoryPlatform';

type Web = ReturnType<typeof createMemoryWebView>;

/**
 * Pass a back button when the test has to press it; otherwise each call gets a fresh one. The
 * returned fake is the one the page was rendered with, so it both triggers events and records
 * them.
 */
function show(page: 'store' | 'social' = 'store', back = createMemoryBackButton()) {
  const web = createMemoryWebView();
  render(
    <MemoryPlatform given={{ WebView: web.WebView, backButton: back.backButton }}>
      {page === 'store' ? <StoreWebsite /> : <SocialProfile url="https://www.facebook.com/veltora" />}
    </MemoryPlatform>,
  );
  return web;
}

/** Presses back and tells whether the view consumed the press. */
function pressBack(back: ReturnType<typeof createMemoryBackButton>): boolean {
  // The answer leaves through a variable because act doesn't hand back the callback's value. The
  // callback is synchronous, so the variable is set before the return.
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  return consumed;
}

describe('StoreWebsite', () => {
  test('opens the store, busy until the first page has loaded, not private', () => {
    const web = show();
    expect(web.props()).toMatchObject({ url: 'https://veltora.com.au', private: undefined });
    expect(screen.getByLabelText('Loading Veltora store')).toBeTruthy();
    act(() => web.finishLoad());
    expect(screen.queryByLabelText('Loading Veltora store')).toBeNull();
  });

  test('a refused link shows its message, which stays while allowed pages open', () => {
    const web = show();
    // The void drops whatever navigate returns, which keeps act synchronous.
    act(() => void web.navigate('https://www.veltora.com.au/collections/all'));
    expect(web.visited).toEqual(['https://www.veltora.com.au/collections/all']);
    expect(screen.queryByRole('alert')).toBeNull();
    // Another subdomain of the store is refused, though the bare and the www host are allowed. The
    // allowed page that follows must not clear the message.
    act(() => void web.navigate('https://shop.veltora.com.au/'));
    act(() => void web.navigate('https://veltora.com.au/pages/about'));
    expect(web.refused).toEqual(['https://shop.veltora.com.au/']);
    expect(screen.getByRole('alert')).toHaveTextContent(EXTERNAL_LINK_REFUSED);
  });

  test.each<[string, (web: Web) => void, string]>([
    ['a page that cannot load', (web) => web.failLoad(), STORE_LOAD_FAILED],
    ['an HTTP error', (web) => web.httpError(500), STORE_HTTP_ERROR],
  ])('%s shows its text', (_name, happen, text) => {
    const web = show();
    act(() => happen(web));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  // Defined before the table because the rows are built as soon as test.each is called, and two of
  // them hold this function.
  const refuse = (web: Web) => void web.navigate('https://elsewhere.example/');
  test.each<[string, ((web: Web) => void)[], string]>([
    ['a load error, then a refused link', [(web) => web.failLoad(), refuse], EXTERNAL_LINK_REFUSED],
    ['a refused link, then an HTTP error', [refuse, (web) => web.httpError(404)], STORE_HTTP_ERROR],
    [
      'an HTTP error, then a load error',
      [(web) => web.httpError(500), (web) => web.failLoad()],
      STORE_LOAD_FAILED,
    ],
  ])('after %s the error line shows the latest text', (_name, happenings, text) => {
    const web = show();
    // Each event gets its own act, so the first message is rendered before the second arrives.
    for (const happen of happenings) act(() => happen(web));
    // One alert means that the newer text replaces the older one and doesn't stack below it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  test('back goes back one web page while the view has one, then is left to the app', () => {
    const back = createMemoryBackButton();
    const web = show('store', back);
    act(() => web.finishLoad());
    // Only the opening page has been shown, so there is nothing to go back to and the press is
    // left to the app.
    expect(pressBack(back)).toBe(false);
    act(() => void web.navigate('https://veltora.com.au/collections/all'));
    // A refused address in the middle must leave no entry in the history.
    act(() => void web.navigate('https://elsewhere.example/'));
    act(() => void web.navigate('https://www.veltora.com.au/pages/about'));

    // The list is evaluated from left to right, so each address is read just after its press. From
    // "about" the first press returns to the collections page, the second to the opening page, and
    // the third finds no page left and is not consumed.
    const answers = [pressBack(back), web.address(), pressBack(back), web.address(), pressBack(back)];
    expect(answers).toEqual([
      true,
      'https://veltora.com.au/collections/all',
      true,
      'https://veltora.com.au',
      false,
    ]);
    // Three presses but two steps back: the last one never reached the web view.
    expect(web.backs()).toBe(2);
  });
});

describe('SocialProfile', () => {
  test('is private with full-screen video; a link to another site does nothing and shows nothing', () => {
    const web = show('social');
    expect(web.props()).toMatchObject({ private: true, allowsFullscreenVideo: true });
    expect(screen.getByLabelText('Loading social profile')).toBeTruthy();
    act(() => void web.navigate('https://elsewhere.example/'));
    // The mobile host differs from the opening one but belongs to the same social site, so it is
    // allowed.
    act(() => void web.navigate('https://m.facebook.com/veltora/photos'));
    expect(web.refused).toEqual(['https://elsewhere.example/']);
    expect(web.visited).toEqual(['https://m.facebook.com/veltora/photos']);
    // The refusal was recorded by the fake, yet the user sees no message, unlike on the store
    // page.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
