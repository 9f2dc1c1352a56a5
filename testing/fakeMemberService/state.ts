/**
 * What the fake member service knows. Feature areas add their own fields here as they add routes;
 * everything is seeded fresh for every server start.
 */
export interface FakeMemberState {
  /** Usage events received by POST /v1/analytics/events. */
  analyticsEvents: unknown[];
}

export function createFakeMemberState(): FakeMemberState {
  return { analyticsEvents: [] };
}
