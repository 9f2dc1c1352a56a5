import type { Router } from '../server';
import type { FakeMemberState } from '../state';
import { registerAccountEventRoutes } from './accountEvents';
import { registerAccountRecordRoutes } from './accountRecords';
import { registerAnalyticsRoutes } from './analytics';
import { registerAppUpdateRoutes } from './appUpdate';
import { registerAuthRoutes } from './auth';
import { registerGrowBackupRoutes } from './growBackup';
import { registerForumGrowerRoutes } from './forumGrowers';
import { registerForumRecentRoutes } from './forumRecent';
import { registerGuideRatingRoutes } from './guideRatings';
import { registerBusinessDetailsRoutes } from './businessDetails';
import { registerFeedbackRoutes } from './feedback';
import { registerErrorReportRoutes } from './errorReports';
import { registerForumRoutes } from './forum';
import { registerGuideContributionRoutes } from './guideContributions';
import { registerGuideRoutes } from './guides';
import { registerTutorialRoutes } from './tutorials';
import { registerHarvestRoutes } from './harvest';
import { registerHarvestResultRoutes } from './harvestResults';
import { registerHomeHeroRoutes } from './homeHero';
import { registerInboxRoutes } from './inbox';
import { registerRegistrationRoutes } from './registration';

/** Every feature area's routes; each module registers its own. */
export const ROUTE_MODULES: ((router: Router<FakeMemberState>) => void)[] = [
  registerGuideRoutes,
  registerGuideRatingRoutes,
  registerAuthRoutes,
  registerAccountEventRoutes,
  registerAnalyticsRoutes,
  registerBusinessDetailsRoutes,
  registerTutorialRoutes,
  registerGuideContributionRoutes,
  registerHomeHeroRoutes,
  registerRegistrationRoutes,
  registerAccountRecordRoutes,
  registerInboxRoutes,
  registerHarvestRoutes,
  registerFeedbackRoutes,
  registerAppUpdateRoutes,
  registerHarvestResultRoutes,
  registerErrorReportRoutes,
  registerGrowBackupRoutes,
  registerForumRecentRoutes,
  registerForumGrowerRoutes,
  registerForumRoutes,
];
