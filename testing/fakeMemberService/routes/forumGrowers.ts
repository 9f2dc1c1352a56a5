import { isRecord } from '../../../core/values';
import { memberOfRequest } from '../accounts';
import type { FakeReply, FakeRequest, Router } from '../server';
import { FORUM_GROWERS } from '../forumSeed';
import { HARVEST_GROWERS } from '../harvestSeed';
import type { FakeMemberState } from '../state';
import { fakeForumId } from './forumRecent';

/** Growers whose star the service offers, and who starred them. */
export interface FakeGrowerStars {
  /** Grower id → whether starring is offered. */
  available: Map<string, boolean>;
  /** Grower id → ids of the members who starred them. */
  followers: Map<string, Set<string>>;
}

/** Three growers of the panels' fixtures; starring the last is not offered. */
export const FAKE_FORUM_GROWERS = {
  priya: fakeForumId(0x6a0e, 1),
  jonah: fakeForumId(0x6a0e, 2),
  closed: fakeForumId(0x6a0e, 3),
} as const;

export function createFakeGrowerStars(): FakeGrowerStars {
  return {
    available: new Map([
      [FAKE_FORUM_GROWERS.priya, true],
      [FAKE_FORUM_GROWERS.jonah, true],
      [FAKE_FORUM_GROWERS.closed, false],
      // The authors of the seeded discussions and Grow & Show results may be starred.
      ...FORUM_GROWERS.map((grower): [string, boolean] => [grower.id, true]),
      [HARVEST_GROWERS[1].id, true],
      [HARVEST_GROWERS[2].id, true],
    ]),
    followers: new Map(),
  };
}

function starOf(state: FakeMemberState, grower: string, memberId: string) {
  const available = state.growerStars.available.get(grower) === true && grower !== memberId;
  const following = state.growerStars.followers.get(grower)?.has(memberId) === true;
  return { available, following: available && following };
}

const NO_TOKEN: FakeReply = { status: 400, body: { error: 'Sign in to star growers.' } };

/** GET and POST /v1/forum/growers/<id>/follow: the member's star of one grower. */
export function registerForumGrowerRoutes(router: Router<FakeMemberState>) {
  router.route('GET', '/v1/forum/growers/:id/follow', (request: FakeRequest, state) => {
    const member = memberOfRequest(state.accounts, request);
    if (!member) return NO_TOKEN;
    return { status: 200, body: starOf(state, request.params.id ?? '', member.id) };
  });

  router.route('POST', '/v1/forum/growers/:id/follow', (request: FakeRequest, state) => {
    const member = memberOfRequest(state.accounts, request);
    if (!member) return NO_TOKEN;
    const grower = request.params.id ?? '';
    const follow = isRecord(request.body) ? request.body.follow : undefined;
    if (follow !== 'yes' && follow !== 'no') {
      return { status: 400, body: { error: 'Choose "yes" or "no".' } };
    }
    if (!starOf(state, grower, member.id).available) {
      return { status: 409, body: { error: 'This grower cannot be starred.' } };
    }
    const followers = state.growerStars.followers.get(grower) ?? new Set<string>();
    state.growerStars.followers.set(grower, followers);
    if (follow === 'yes') followers.add(member.id);
    else followers.delete(member.id);
    return { status: 200, body: starOf(state, grower, member.id) };
  });
}
