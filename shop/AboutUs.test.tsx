/*
 * Renders the page on an in-memory platform and follows a details record from the answer or the
 * cache to the screen and the store. The helper below sets the reply and the cached record before
 * rendering and hands back the pieces a test needs to look at requests, stored data, the web view
 * and the back button. Tests wait for a text that only the finished load can show, then query the
 * rest at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { createMemoryHttp, type MemoryHttpReply } from '../testing/platform/memoryHttp';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryWebView } from '../testing/platform/memoryWebView';
import { AboutUs } from './AboutUs';
import { BUSINESS_DETAILS_KEY, businessDetailsDefault, DETAILS_REFRESH_FAILED } from './businessDetails';
import { VELTORA_YOUTUBE_URL } from './shopSettings';
import { MemoryPlatform } from '../testing/platform/MemoryPlatform';

/**
 * Has no YouTube address on purpose: the tests expect the default one to be filled in.
 */
const published = {
  businessName: 'Veltora Pty Ltd',
  abn: '12 345 678 901',
  address: '1 Leaf Street, Brisbane',
  phone: '07 0000 0000',
  email: 'hello@veltora.com.au',
  businessHours: 'Mon–Fri 9–5',
  facebook: 'https://www.facebook.com/veltora',
};

/**
 * A plain reply answers each request alike; a function lets a test hold the answer back. A cached
 * record is stored as JSON before the first render, as an earlier visit would have left it.
 */
function show(reply: MemoryHttpReply | (() => Promise<MemoryHttpReply>), cached?: Record<string, unknown>) {
  const http = createMemoryHttp(typeof reply === 'function' ? reply : () => reply);
  const kv = createMemoryKeyValueStore(cached ? { [BUSINESS_DETAILS_KEY]: JSON.stringify(cached) } : {});
  const web = createMemoryWebView();
  const back = createMemoryBackButton();
  const view = render(
    <MemoryPlatform
      given={{
        http: http.client,
        keyValueStore: kv.store,
        WebView: web.WebView,
        backButton: back.backButton,
      }}
    >
      <AboutUs />
    </MemoryPlatform>,
  );
  /** Presses back and tells whether the page consumed the press. */
  const pressBack = () => {
    let consumed = false;
    // act applies the state changes of the press before the next query. The result is carried out
    // through the variable, since it is set inside the callback.
    act(() => {
      consumed = back.press();
    });
    return consumed;
  };
  return { http, kv, web, view, pressBack, stored: () => kv.data.get(BUSINESS_DETAILS_KEY) };
}

describe('AboutUs', () => {
  test('shows and stores the published details, each row as selectable text', async () => {
    const { stored } = show({ status: 200, body: { details: published } });
    expect(await screen.findByText('Veltora Pty Ltd')).toBeTruthy();
    expect(screen.getByText('About Us')).toBeTruthy();
    expect(screen.getByText('Know who you are buying from.')).toBeTruthy();
    for (const label of ['ABN', 'Business address', 'Contact number', 'Contact email', 'Business hours']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('12 345 678 901')).toHaveProp('selectable', true);
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'YouTube' })).toBeTruthy();
    // The stored record is the completed one, with the default YouTube address added. With nothing
    // stored, the empty text makes JSON.parse throw and the test fails.
    expect(JSON.parse(stored() ?? '')).toEqual({ ...published, youtube: VELTORA_YOUTUBE_URL });
  });

  test('a 500 keeps the cached record on screen with the refresh message', async () => {
    // The blank YouTube address in the cache must be replaced by the default, or its button would
    // not show below.
    show({ status: 500 }, { ...published, youtube: '  ' });
    // Waiting for the message makes sure the refresh has already failed when the cached name is
    // checked.
    expect(await screen.findByText(DETAILS_REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByText('Veltora Pty Ltd')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'YouTube' })).toBeTruthy();
  });

  test('an answer without details shows and stores the defaults, replacing the cache', async () => {
    // A 200 without details counts as an answer, not a failure, so the earlier record is
    // overwritten instead of kept.
    const { stored } = show({ status: 200, body: {} }, published);
    expect(await screen.findByText('Business details have not been published yet.')).toBeTruthy();
    expect(screen.getByText('Veltora')).toBeTruthy();
    expect(JSON.parse(stored() ?? '')).toEqual(businessDetailsDefault);
  });

  test('an empty name shows "Veltora"; a missing ABN and address show the not-published line', async () => {
    // The not-published line depends on the ABN and address alone, so it appears even though a
    // phone number is shown.
    show({ status: 200, body: { details: { businessName: '', phone: '07 1111 1111' } } });
    expect(await screen.findByText('07 1111 1111')).toBeTruthy();
    expect(screen.getByText('Veltora')).toBeTruthy();
    expect(screen.getByText('Business details have not been published yet.')).toBeTruthy();
  });

  // The refused rows each break one rule: plain http, a user name before the host, an explicit
  // port, and a host that merely ends in the same letters. A true subdomain such as m.facebook.com
  // passes.
  test.each<[string, boolean]>([
    ['http://www.facebook.com/veltora', false],
    ['https://me@facebook.com/veltora', false],
    ['https://facebook.com:8443/veltora', false],
    ['https://notfacebook.com/veltora', false],
    ['https://m.facebook.com/veltora', true],
  ])('a Facebook address %s shows its button: %s', async (facebook, shown) => {
    show({ status: 200, body: { details: { ...published, facebook } } });
    // The name is awaited first, so a missing button means a refused address and not details still
    // loading.
    expect(await screen.findByText('Veltora Pty Ltd')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Facebook' }) !== null).toBe(shown);
  });

  test('a social profile opens within the page and Back returns without fetching again', async () => {
    const { http, web } = show({ status: 200, body: { details: published } });
    fireEvent.press(await screen.findByRole('button', { name: 'Facebook' }));
    expect(web.props().url).toBe('https://www.facebook.com/veltora');
    fireEvent.press(screen.getByRole('button', { name: 'Back to About Us' }));
    expect(screen.getByText('Veltora Pty Ltd')).toBeTruthy();
    // The page component stays mounted while the profile is shown, so its loaded details survive
    // and one request is enough.
    expect(http.requests).toHaveLength(1);
  });

  test('back on a social page goes back one web page, then returns to the details, then leaves', async () => {
    const { http, web, pressBack } = show({ status: 200, body: { details: published } });
    fireEvent.press(await screen.findByRole('button', { name: 'Facebook' }));
    // Gives the web view a second history entry, so the first press has a page to go back to
    // before the profile closes.
    act(() => void web.navigate('https://m.facebook.com/veltora/photos'));

    expect(pressBack()).toBe(true);
    // The first press used up the web history and left the profile open; the next one closes it.
    expect(web.address()).toBe('https://www.facebook.com/veltora');
    expect(screen.getByRole('button', { name: 'Back to About Us' })).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Veltora Pty Ltd')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to About Us' })).toBeNull();
    // With the details showing, nothing on the page takes the press, so it is left to the
    // platform.
    expect(pressBack()).toBe(false);
    expect(http.requests).toHaveLength(1);
  });

  test('leaving the page before the answer stores nothing', async () => {
    // Replaced by the promise's own resolve once the request is made, which lets the test choose
    // when the answer comes.
    let answer = (_reply: MemoryHttpReply) => undefined as void;
    const { view, stored } = show(() => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByLabelText('Loading business details')).toBeTruthy();
    view.unmount();
    // The async act lets the work that follows the answer run first; reading the store sooner
    // would find it empty in either case.
    await act(async () => answer({ status: 200, body: { details: published } }));
    expect(stored()).toBeUndefined();
  });
});
