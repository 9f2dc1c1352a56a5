import { createFakeAccounts, type FakeAccounts } from './accounts';
import { createFakeForum, type FakeForum } from './forumSeed';
import { createFakeGuideLibrary, type FakeGuideLibrary } from './guideFixtures';
import { createFakeHomeHero, type FakeHomeHero } from './homeHeroFixtures';
import { createFakeMemberRecords, type FakeMemberRecords } from './memberRecords';

/**
 * What the fake member service knows. Feature areas add their own fields here as they add routes;
 * everything is seeded fresh for every server start.
 */
export interface FakeMemberState {
  /** Usage events received by POST /v1/analytics/events. */
  analyticsEvents: unknown[];
  /** The guide library of GET /v1/guides and its images. */
  guideLibrary: FakeGuideLibrary;
  /** Member accounts, sign-in tokens and open inbox event sockets. */
  accounts: FakeAccounts;
  /** The home hero gallery and its photos. */
  homeHero: FakeHomeHero;
  /** Profiles, avatars, inboxes and registrations waiting for their code. */
  records: FakeMemberRecords;
  /** Spaces, discussions, replies, rules agreements and reports of the forum. */
  forum: FakeForum;
}

export function createFakeMemberState(): FakeMemberState {
  return {
    analyticsEvents: [],
    guideLibrary: createFakeGuideLibrary(),
    accounts: createFakeAccounts(),
    homeHero: createFakeHomeHero(),
    records: createFakeMemberRecords(),
    forum: createFakeForum(),
  };
}
