/*
 * Sends forum requests through a signed-in session to a fake member service on a loopback origin
 * and checks what recentForumItems and growerFollowStatus make of the answers. The service is
 * started anew before a test and closed after it. Signing in needs the origin of that running
 * service, so a session has to be opened inside the test that uses it.
 */
import { signedInLoopbackSession } from '../testing/loopbackMemberSession';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_FORUM_GROWERS } from '../testing/fakeMemberService/routes/forumGrowers';
import { FORUM_RECENT_DELETED_POST_ID } from '../testing/fakeMemberService/routes/forumRecent';
import { growerFollowPath, growerFollowStatus } from './growerFollowStatus';
import { recentForumItems } from './recentForumItem';
import { forumPath } from './forumRoutes';

let service: FakeMemberService;
beforeEach(async () => {
  service = await startFakeMemberService();
});
afterEach(() => service.close());

/**
 * A function and not a shared session, because `service` has no value until beforeEach has run.
 */
const signedIn = () => signedInLoopbackSession(service.origin);

test("the service's twelve recent items read as the first ten, the deleted discussion's reply among them", async () => {
  const session = await signedIn();
  const items = recentForumItems(await session.forumRequest(forumPath('recent')));
  expect(items).toHaveLength(10);
  expect(items.map((item) => item.post_id)).toContain(FORUM_RECENT_DELETED_POST_ID);
  expect(service.received.at(-1)?.headers.authorization).toMatch(/^Bearer /);
});

test('a grower star round-trips, and a grower whose star is not offered reads as unavailable', async () => {
  const session = await signedIn();
  const path = growerFollowPath(FAKE_FORUM_GROWERS.priya);
  expect(growerFollowStatus(await session.forumRequest(path))).toEqual({ available: true, following: false });
  expect(growerFollowStatus(await session.forumRequest(path, { follow: 'yes' }))).toMatchObject({
    following: true,
  });
  // Reading again without a body shows that the service kept the star, which the answer to the
  // change alone would not prove.
  expect(growerFollowStatus(await session.forumRequest(path))).toEqual({ available: true, following: true });
  const closed = growerFollowPath(FAKE_FORUM_GROWERS.closed);
  expect(growerFollowStatus(await session.forumRequest(closed))).toEqual({
    available: false,
    following: false,
  });
  // Reading the closed grower's status succeeds; the attempt to set the star is what rejects, with
  // the message checked here.
  await expect(session.forumRequest(closed, { follow: 'yes' })).rejects.toThrow(
    'This grower cannot be starred.',
  );
});
