import { isRecord } from '../../../core/values';
import type { Router } from '../server';
import type { FakeMemberState } from '../state';

/** POST /v1/analytics/events: every usage event body is recorded, in arrival order. */
export function registerAnalyticsRoutes(router: Router<FakeMemberState>) {
  router.route('POST', '/v1/analytics/events', (request, state) => {
    if (!isRecord(request.body)) {
      return { status: 400, body: { error: 'Invalid event.' } };
    }
    state.analyticsEvents.push(request.body);
    return { status: 204 };
  });
}
