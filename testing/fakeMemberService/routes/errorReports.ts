/*
 * Accepts error reports, keeps them in the state for a test to inspect, and offers ready-made
 * faults that a test can script in place of the normal answer. Only a record with a non-empty text
 * `id` is kept; the rest get a 400 and leave no trace.
 */
import { isRecord } from '../../../core/values';
import type { Fault, Router } from '../server';
import type { FakeMemberState } from '../state';

/** Scripted answers of the report endpoint, for `service.fault('POST', '/v1/error-reports', …)`. */
export const ERROR_REPORT_FAULTS = {
  serverError: { status: 500, body: { error: 'Reports are paused.' } },
  notJson: { status: 200, raw: 'thanks' },
  otherId: { status: 200, body: { received: true, id: '00000000-0000-4000-8000-0000000000ff' } },
  notReceived: { status: 200, body: { received: false } },
  slow: { delayMs: 13_000, status: 200, body: {} },
  redirect: { redirectTo: 'https://elsewhere.example/v1/error-reports' },
} as const satisfies Record<string, Fault>;

/** POST /v1/error-reports: every report is kept with its headers and acknowledged by its id. */
export function registerErrorReportRoutes(router: Router<FakeMemberState>) {
  router.route('POST', '/v1/error-reports', (request, state) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.id !== 'string' || body.id === '') {
      return { status: 400, body: { error: 'Invalid report.' } };
    }
    // The whole body is stored unchecked beyond its id, and a report sent twice is stored twice.
    state.errorReports.push({ body, headers: request.headers });
    return { status: 200, body: { received: true, id: body.id } };
  });
}
