import { createFakeAccounts, type FakeAccounts } from './accounts';
import { createFakeForum, type FakeForum } from './forumSeed';
import { createFakeGuideLibrary, type FakeGuideLibrary } from './guideFixtures';
import { createFakeHarvest, type FakeHarvest } from './harvestSeed';
import { createFakeGrowBackups, type FakeGrowBackups } from './routes/growBackup';
import { createFakeHomeHero, type FakeHomeHero } from './homeHeroFixtures';
import { createFakeMemberRecords, type FakeMemberRecords } from './memberRecords';
import { createFakeGrowerStars, type FakeGrowerStars } from './routes/forumGrowers';
import { createFakeRecentItems, type FakeRecentItem } from './routes/forumRecent';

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
  /** Grow & Show results with their photos, and the members' own places. */
  harvest: FakeHarvest;
  /** Result submissions received by POST /v1/harvest/results, accepted or not, in arrival order. */
  harvestSubmissions: FakeSubmission[];
  /** Error reports received by POST /v1/error-reports, with the headers they came with. */
  errorReports: FakeErrorReport[];
  /** Private grow backups by member id: the kept copy, its assets and answered operations. */
  growBackups: FakeGrowBackups;
  /** What GET /v1/forum/recent answers every member. */
  forumRecent: FakeRecentItem[];
  /** The grower stars of /v1/forum/growers/<id>/follow. */
  growerStars: FakeGrowerStars;
  /** Spaces, discussions, replies, rules agreements and reports of the forum. */
  forum: FakeForum;
}

export interface FakeSubmission {
  memberId: string;
  /** The raw JSON text, so field order can be checked. */
  rawBody: string;
  status: number;
}

export interface FakeErrorReport {
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export function createFakeMemberState(): FakeMemberState {
  const forum = createFakeForum();
  return {
    analyticsEvents: [],
    guideLibrary: createFakeGuideLibrary(),
    accounts: createFakeAccounts(),
    homeHero: createFakeHomeHero(),
    records: createFakeMemberRecords(),
    harvest: createFakeHarvest(),
    harvestSubmissions: [],
    errorReports: [],
    growBackups: createFakeGrowBackups(),
    forumRecent: createFakeRecentItems(forum),
    growerStars: createFakeGrowerStars(),
    forum,
  };
}
