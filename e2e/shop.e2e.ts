/*
 * Covers the shop from the country check that opens it to the cart that outlasts a reload and a
 * sign-in. Holding or failing the country lookup shows the states before and without a shop, and
 * counting feed requests shows when the catalogue is really fetched. The cart tests add products
 * through the page and read the cart line, the drawn flight token and the usage events the fake
 * service received.
 */
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { MEMBER_TOKEN_KEY } from '../member/memberTokenStorage';
import { harnessForFile } from './appHarness';
import { eventually, leaveAndReturn, onPage } from './appPage';
import { add, COUNTRY, FEED, NET_POTS, NUTRIENT, openShop, requestsTo } from './shopPage';

const harness = harnessForFile();

const CHECKING = 'Checking shopping availability…';

/** Notes whether the cart's flight token was ever drawn; runs before the app's own scripts. */
const RECORD_FLIGHTS = `(() => {
  window.veltoraFlights = 0;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeType === 1 && (node.matches('[data-testid="cart-item-flight"]') || node.querySelector('[data-testid="cart-item-flight"]'))) window.veltoraFlights += 1;
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Picks out the lookup by host name, so holding it does not match requests to other hosts.
 */
const isCountryLookup = (address: string) => new URL(address).hostname === 'api.country.is';

test('"AU" shows the Shop tab once "Checking shopping availability…" has passed', async () => {
  // The hold must be in place before the app opens, or the answer could arrive before the checking
  // text is seen. Calling release lets the lookup go on.
  const release = harness().holdOutside(isCountryLookup);
  const page = await harness().openApp({ address: '#shop' });
  await onPage(page, 'shop');
  await page.getByText(CHECKING).waitFor();
  expect(await page.getByRole('tab', { name: 'Shop' }).count()).toBe(0);
  release();
  await page.getByRole('tab', { name: 'Shop' }).waitFor();
  await page.getByRole('button', { name: `Add ${NUTRIENT} to cart` }).waitFor();
  expect(await page.getByText('Australia-only shopping').count()).toBe(0);
});

// Each row carries its set-up as a function, because the table is built when the file loads while
// the fake services must be changed inside the running test.
test.each<[string, () => void, string]>([
  [
    '"NZ"',
    () => void (harness().outsideServices.state.country = 'NZ'),
    'Veltora supplies the Australian market only. Shopping is unavailable in your detected country.',
  ],
  [
    'a failed lookup',
    () => harness().outsideServices.fault('GET', COUNTRY, { status: 503, times: Infinity }),
    'We could not confirm your country. Shopping stays hidden until an Australian location can be confirmed.',
  ],
])('%s shows its gate text on the shop page and no Shop tab', async (_name, arrange, text) => {
  arrange();
  const feedRequests = requestsTo(harness(), FEED);
  const page = await harness().openApp({ address: '#shop' });
  await onPage(page, 'shop');
  await page.getByText(text).waitFor();
  expect(await page.getByRole('tab', { name: 'Shop' }).count()).toBe(0);
  // An unchanged count shows that a closed shop does not ask the feed for products.
  expect(requestsTo(harness(), FEED)).toBe(feedRequests);
});

test('a return to the foreground shows the gate while the lookup is held, then a fresh shop with the cart intact', async () => {
  const page = await harness().openApp();
  await openShop(page);
  await add(page, NET_POTS);
  await page.getByText('1 in cart · View cart').waitFor();
  // This text marks the shop as it was before the app is left; the empty field at the end proves
  // that a fresh one replaced it.
  await page.getByLabel('Search products').fill('pots');

  // Held only now, after the shop has opened, so it is the lookup made on the return that waits.
  const release = harness().holdOutside(isCountryLookup);
  await leaveAndReturn(page);
  await page.getByText(CHECKING).waitFor();
  expect(await page.getByRole('tab', { name: 'Shop' }).count()).toBe(0);
  release();
  await page.getByRole('button', { name: `Add ${NUTRIENT} to cart` }).waitFor();
  await page.getByText('1 in cart · View cart').waitFor();
  await expect(page.getByLabel('Search products').inputValue()).resolves.toBe('');
});

test('a reload shows the cached catalogue without asking the feed again', async () => {
  const page = await harness().openApp();
  await openShop(page);
  const feedRequests = requestsTo(harness(), FEED);
  // Guards the comparison below: if the first visit had made no feed request, equal counts would
  // prove nothing about the cache.
  expect(feedRequests).toBeGreaterThan(0);
  await page.reload();
  await openShop(page);
  expect(requestsTo(harness(), FEED)).toBe(feedRequests);
});

test.each<[string, 'reduce' | 'no-preference', number]>([
  ['with motion', 'no-preference', 1],
  ['with reduced motion', 'reduce', 0],
])(
  'Add %s: the flight token drawn %i times, the cart line, and "cart_item_added"',
  async (_n, motion, flights) => {
    const before = harness().member.state.analyticsEvents.length;
    const page = await harness().openApp();
    await page.emulateMedia({ reducedMotion: motion });
    // The observer sees only nodes added after it starts, so it has to be in place before the
    // product is added.
    await page.evaluate(RECORD_FLIGHTS);
    await openShop(page);
    await add(page, NET_POTS);
    await page.getByText('1 in cart · View cart').waitFor();
    // A token is expected only with motion, so only that case waits for one. With reduced motion
    // the count is read once the cart line is shown, and must still be 0.
    if (flights > 0)
      await page.waitForFunction(() => (window as unknown as { veltoraFlights: number }).veltoraFlights > 0);
    // The wait above accepts any number over zero; this requires exactly one token for one press.
    await expect(
      page.evaluate(() => (window as unknown as { veltoraFlights: number }).veltoraFlights),
    ).resolves.toBe(flights);
    // The event travels to the service apart from the page's own drawing, so its arrival is polled
    // for.
    await eventually(() =>
      harness()
        .member.state.analyticsEvents.slice(before)
        .some((event) => (event as { eventName?: string }).eventName === 'cart_item_added'),
    );
    const added = harness()
      .member.state.analyticsEvents.slice(before)
      .filter((event) => (event as { eventName?: string }).eventName === 'cart_item_added');
    expect(added[0]).toMatchObject({ pageName: 'shop' });
  },
);

test('the cart survives a reload and a sign-in', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await openShop(page);
  // Two of the same product, so the checks after each reload cover the quantity and not just the
  // presence of a cart line.
  await add(page, NET_POTS, 2);
  await page.getByText('2 in cart · View cart').waitFor();

  await page.reload();
  await openShop(page);
  await page.getByText('2 in cart · View cart').waitFor();

  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  // Signs in within the same tab by storing a token and reloading, so the guest's browser storage
  // is still there when the member's app starts.
  await page.evaluate(({ key, value }) => window.sessionStorage.setItem(key, value), {
    key: MEMBER_TOKEN_KEY,
    value: token,
  });
  await page.reload();
  await page.getByTestId('app-scope-member').waitFor();
  await openShop(page);
  await page.getByText('2 in cart · View cart').waitFor();
});
