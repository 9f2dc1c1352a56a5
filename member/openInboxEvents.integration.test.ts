import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { openAccountEvents, pushAccountEvent } from '../testing/fakeMemberService/routes/accountEvents';
import { openNodeSocket } from '../testing/platform/nodeSocket';
import { waitUntil } from '../testing/platform/waitUntil';
import { inboxEventsUrl, openInboxEvents } from './openInboxEvents';

let service: FakeMemberService;
beforeAll(async () => {
  service = await startFakeMemberService();
});
afterAll(() => service.close());

test('a real socket authenticates, gets "ready" and then hears of inbox changes', async () => {
  const { accounts } = service.state;
  const memberId = FAKE_MEMBERS.grower.id;
  const token = issueToken(accounts, memberId);
  const connected: boolean[] = [];
  let inbox = 0;
  const stop = openInboxEvents(
    token,
    () => openNodeSocket(inboxEventsUrl(service.origin)),
    () => (inbox += 1),
    (flag) => connected.push(flag),
  );
  try {
    await waitUntil(() => connected.includes(true));
    expect(inbox).toBe(1);
    expect(pushAccountEvent(accounts, memberId, 'inbox')).toBe(1);
    await waitUntil(() => inbox === 2);
  } finally {
    stop();
  }
  await waitUntil(() => openAccountEvents(accounts, memberId) === 0);
  expect(connected).toEqual([false, true, false]);
});
