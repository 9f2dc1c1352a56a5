/*
 * Runs the browser back button against a fake tab and a tiny page stack. The fake keeps a list of
 * entries and a position; its back, forward and typed moves shift the position and then fire the
 * popstate listeners synchronously, so each effect can be checked on the next line. The app's back
 * step pops its stack and calls showPage, which is how the button learns whether the page changed.
 * Expected histories start with two "#home" entries: the guard and the first page.
 */
import { createWebBackButton, type BrowserWindowLike } from './backButtonBrowser';

/** A browser tab's session history, one document, with the back and forward buttons. */
function fakeWindow(startHash = '') {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: startHash }];
  let at = 0;
  const popListeners: (() => void)[] = [];
  const pop = () => popListeners.forEach((listener) => listener());
  const win: BrowserWindowLike & { closedFlag: boolean } = {
    closedFlag: false,
    location: {
      get hash() {
        return entries[at]!.hash;
      },
      replace: jest.fn(),
    },
    history: {
      get state() {
        return entries[at]!.state;
      },
      pushState(state, _unused, url) {
        // Pushing drops the entries ahead of the current one, as a browser does, so forward has
        // nothing left to reach.
        entries.splice(at + 1);
        entries.push({ state, hash: url });
        at += 1;
      },
      replaceState(state, _unused, url) {
        entries[at] = { state, hash: url };
      },
    },
    addEventListener: (_type, listener) => popListeners.push(listener),
    close: jest.fn(),
    get closed() {
      return win.closedFlag;
    },
    pageAddress: (html) => `blob:closed#${html.length}`,
  };
  return {
    win,
    hashes: () => entries.map((entry) => entry.hash),
    at: () => at,
    back() {
      at -= 1;
      pop();
    },
    forward() {
      at += 1;
      pop();
    },
    // A typed address lands in an entry with null state, which is how the button tells it from the
    // entries it numbered itself.
    type(hash: string) {
      entries.splice(at + 1);
      entries.push({ state: null, hash });
      at += 1;
      pop();
    },
  };
}

/** A tiny app: a page stack whose back step shows the page below. */
function setup(startHash = '') {
  const browser = fakeWindow(startHash);
  const button = createWebBackButton(browser.win);
  const pages = ['#home'];
  const open = (page: string) => {
    pages.push(page);
    button.showPage(page);
  };
  // The first call turns the opening entry into the guard, index 0, and pushes the page as index
  // 1. Until then the button ignores popstate.
  button.showPage('#home');
  const appBack = jest.fn(() => {
    // On the last page the press is refused, so with no other handler consuming it the app ends.
    if (pages.length < 2) return false;
    pages.pop();
    button.showPage(pages[pages.length - 1]!);
    return true;
  });
  button.addHandler(appBack);
  return { browser, button, open, appBack, pages };
}

describe('browser back button', () => {
  test('each page gets its own entry above a guard entry; the same address adds none', () => {
    const { browser, open, button } = setup('#deep');
    open('#guides');
    button.showPage('#guides');
    open('#guide?crop=basil');
    // The guard overwrote "#deep", and the second "#guides" matched the current hash, so it pushed
    // nothing. The opening address survives because it was read before either step.
    expect(browser.hashes()).toEqual(['#home', '#home', '#guides', '#guide?crop=basil']);
    expect(button.initialAddress()).toBe('#deep');
  });

  test("the browser's back runs the app's back step and keeps the history in step", () => {
    const { browser, open, appBack } = setup();
    open('#guides');
    open('#tools');
    browser.back();
    expect(appBack).toHaveBeenCalledTimes(1);
    expect(browser.win.location.hash).toBe('#guides');
    // Back moves from index 3 to 2, where the hash already equals the page shown. Nothing is
    // pushed, so "#tools" stays ahead for the forward button.
    expect(browser.hashes()).toEqual(['#home', '#home', '#guides', '#tools']);
  });

  test('a press the app consumes without changing its page puts the page back', () => {
    const { browser, button, open } = setup();
    open('#messages');
    button.addHandler(() => true);
    browser.back();
    expect(browser.win.location.hash).toBe('#messages');
    // Back lands on "#home" at index 1 while the page shown is still "#messages", so that address
    // is pushed again as index 2, replacing the old entry.
    expect(browser.hashes()).toEqual(['#home', '#home', '#messages']);
  });

  test('a press consumed on the first page re-arms the guard', () => {
    const { browser, button } = setup();
    button.addHandler(() => true);
    browser.back();
    // Landing on the guard pushes the page again even though both hashes are "#home"; otherwise
    // the next back would leave the app's history.
    expect(browser.at()).toBe(1);
    browser.back();
    expect(browser.at()).toBe(1);
  });

  test('handlers are asked newest first and a removed one is no longer asked', () => {
    const { browser, button, open, appBack } = setup();
    open('#guides');
    const newer = jest.fn(() => false);
    const remove = button.addHandler(newer);
    browser.back();
    expect(newer).toHaveBeenCalledTimes(1);
    // The newer handler returned false, so the same press went on to the app's back step.
    expect(appBack).toHaveBeenCalledTimes(1);
    remove();
    open('#tools');
    browser.back();
    expect(newer).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the window closes', true, 0],
    ['the window stays, so the closed page replaces the app', false, 1],
  ])('a press nobody consumes ends the app: %s', (_name, closes, replaced) => {
    const { browser } = setup();
    (browser.win.close as jest.Mock).mockImplementation(() => (browser.win.closedFlag = closes));
    // From the first page, back reaches the guard with one page on the stack, so the app's step
    // returns false.
    browser.back();
    expect(browser.win.close).toHaveBeenCalledTimes(1);
    expect(browser.win.location.replace).toHaveBeenCalledTimes(replaced);
  });

  test('forward moves and typed addresses go to the address listeners, not the back step', () => {
    const { browser, button, open, appBack } = setup();
    const reached = jest.fn();
    button.subscribeAddress(reached);
    open('#guides');
    open('#tools');
    browser.back();
    browser.forward();
    browser.type('#forum');
    // Forward reaches index 3 from 2, and the typed entry has no index; both are reported. The
    // back between them is not.
    expect(reached.mock.calls).toEqual([['#tools'], ['#forum']]);
    expect(appBack).toHaveBeenCalledTimes(1);

    // The typed entry is now one of the app's, so back from it is a back press again.
    open('#forum');
    // The typed entry was numbered 4, so going back to 3 is a lower index and counts as a press.
    browser.back();
    expect(appBack).toHaveBeenCalledTimes(2);
  });
});
