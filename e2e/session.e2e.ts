/*
 * Follows sessions from two sides: what the app does when the service has ended a member's
 * session, and which usage events a session sends. The first test revokes the token behind the
 * app's back and reads the order of root screens. The second collects the events the fake service
 * received and picks out those of one app mount by session id.
 */
import { FAKE_MEMBERS, issueToken, revokeTokens } from '../testing/fakeMemberService/accounts';
import { MEMBER_TOKEN_KEY } from '../member/memberTokenStorage';
import { harnessForFile, rootStates } from './appHarness';
import { eventually, leaveAndReturn, onPage, pressTab } from './appPage';

const harness = harnessForFile();

interface UsageEventBody {
  sessionId: string;
  eventName: string;
  pageName: string;
}

const events = () => harness().member.state.analyticsEvents as UsageEventBody[];

test('a member whose session the service ended lands on a fresh guest app after a return to the foreground', async () => {
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness().openApp({ token });
  await page.getByTestId('app-scope-member').waitFor();
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');

  // Only the service forgets the token; the page still holds it and shows the member's app until
  // the return to the foreground.
  revokeTokens(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  await leaveAndReturn(page);
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'home');
  const states = await rootStates(page);
  // Cutting the list at the first member state drops the start-up before it. The rest must match
  // in full, so a second gate or a flash of another screen fails the test.
  expect(states.slice(states.indexOf('app-scope-member'))).toEqual([
    'app-scope-member',
    'gate:Opening Veltora…',
    'app-scope-guest',
  ]);
  // With the token gone from the tab, a later reload cannot take up the ended session again.
  await expect(
    page.evaluate((key) => window.sessionStorage.getItem(key), MEMBER_TOKEN_KEY),
  ).resolves.toBeNull();
});

test('each app mount reports its usage session and the pages shown to the member service', async () => {
  // Events already in the service's list are left out by slicing from this length.
  const before = events().length;
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await pressTab(page, 'Forum');
  await onPage(page, 'forum');
  await pressTab(page, 'My Garden');
  await onPage(page, 'garden');
  // Events arrive after the page is drawn. The garden's is the last one expected, so the list is
  // read once it is there.
  await eventually(() => events().some((event) => event.pageName === 'garden'));

  const sent = events().slice(before);
  // The garden event identifies this mount's session, and events with any other session id are
  // then set aside.
  const guestSession = sent.find((event) => event.pageName === 'garden')?.sessionId;
  const ofGuest = sent.filter((event) => event.sessionId === guestSession);
  // Events sent in the same instant travel on separate connections and may arrive in either order.
  const started = ofGuest.filter((event) => event.eventName === 'session_started');
  expect(started.map((event) => event.pageName)).toEqual(['app']);
  const pages = ofGuest.filter((event) => event.eventName !== 'session_started');
  expect(pages.map(({ eventName, pageName }) => [eventName, pageName])).toEqual([
    ['page_view', 'home'],
    ['forum_opened', 'forum'],
    ['page_view', 'garden'],
  ]);
  // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
  // a or b.
  expect(guestSession).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
