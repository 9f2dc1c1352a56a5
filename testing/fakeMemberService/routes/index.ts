import type { Router } from '../server';
import type { FakeMemberState } from '../state';
import { registerAccountEventRoutes } from './accountEvents';
import { registerAccountRecordRoutes } from './accountRecords';
import { registerAnalyticsRoutes } from './analytics';
import { registerAuthRoutes } from './auth';
import { registerGuideRoutes } from './guides';
import { registerInboxRoutes } from './inbox';
import { registerRegistrationRoutes } from './registration';

/** Every feature area's routes; each module registers its own. */
export const ROUTE_MODULES: ((router: Router<FakeMemberState>) => void)[] = [
  registerGuideRoutes,
  registerAuthRoutes,
  registerAccountEventRoutes,
  registerAnalyticsRoutes,
  registerRegistrationRoutes,
  registerAccountRecordRoutes,
  registerInboxRoutes,
];
