import { fireEvent, render, screen } from '@testing-library/react-native';

import { appError } from '../../core/appError';
import { codedError } from '../../core/codedError';
import { ERROR_REPORTS_KEY, type ErrorReport } from '../../core/errorReportQueue';
import type { HttpRequest } from '../../platform/http.types';
import { fakeMemberSession } from '../../testing/fakeMemberSession';
import { memoryAppServices, settleApp, withServices } from '../app/memoryApp.testServices';
import { ScopedApp } from '../app/ScopedApp';
import { ErrorReportButton } from './ErrorReportButton';
import { REPORT_NOT_STORED, REPORT_QUEUED, REPORT_SENT } from './useErrorReport';

/**
 * The fixed reference replaces the one from appError, so the sent body can be compared with a
 * known value.
 */
const FAILURE = { ...appError(codedError('VL-NET-001', 'x')), reference: 'ref-42' };
/**
 * Pads the number to twelve digits, so each seeded report has its own id: older(7) ends in
 * 000000000007.
 */
const older = (n: number): ErrorReport => ({
  id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  code: 'VL-APP-001',
  reference: '',
  occurredAt: '2026-01-01T00:00:00.000Z',
  appVersion: '1.0.0 build 90',
  section: 'help',
  comment: '',
});

/**
 * Echoes the id of the posted report in the acknowledgement; requests to other addresses get an
 * empty 204.
 */
const acknowledging = (request: HttpRequest) =>
  request.url.endsWith('/v1/error-reports')
    ? { status: 200, body: { received: true, id: (JSON.parse(request.body ?? '{}') as ErrorReport).id } }
    : { status: 204 };

/**
 * Seeds the queue through the store's initial contents, before the button is drawn. The returned
 * sent and stored read the memory platform anew at each call, so they show the state at the time
 * of the check.
 */
async function showButton(options: { queued?: ErrorReport[] } = {}) {
  const world = await memoryAppServices({
    http: acknowledging,
    kv: options.queued ? { [ERROR_REPORTS_KEY]: JSON.stringify(options.queued) } : {},
  });
  const sent = () =>
    world.memory.http.requests
      .filter((request) => request.url.endsWith('/v1/error-reports'))
      .map((request) => JSON.parse(request.body ?? '{}') as ErrorReport);
  const stored = () => JSON.parse(world.memory.kv.data.get(ERROR_REPORTS_KEY) ?? '[]') as ErrorReport[];
  const view = render(
    withServices(world.services, <ErrorReportButton error={FAILURE} section="guide-submission" />),
  );
  return { ...world, sent, stored, view };
}

/**
 * Settling afterwards lets the chain of enqueue, flush and list finish before the test looks at
 * the screen.
 */
const press = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Report an error' }));
  await settleApp();
};

test('queues the report, sends it with the next flush and says so; the field and button are gone', async () => {
  const { sent } = await showButton();
  // The spaces around the comment are there to show that the report carries it trimmed.
  fireEvent.changeText(screen.getByLabelText('Optional error report comment'), '  It froze.  ');
  await press();
  expect(await screen.findByText(REPORT_SENT)).toBeTruthy();
  expect(sent()).toEqual([
    expect.objectContaining({
      code: 'VL-NET-001',
      reference: 'ref-42',
      section: 'guide-submission',
      comment: 'It froze.',
    }),
  ]);
  expect(screen.queryByLabelText('Optional error report comment')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Report an error' })).toBeNull();
});

test('two quick presses queue one report', async () => {
  const { stored, sent } = await showButton({ queued: [older(1), older(2), older(3)] });
  const button = screen.getByRole('button', { name: 'Report an error' });
  fireEvent.press(button);
  fireEvent.press(button);
  await settleApp();
  // Three older reports and the new one make four; the flush sends three, so exactly one is left.
  // The second press is dropped because the first is still running.
  expect(stored()).toHaveLength(1);
  expect(sent()).toHaveLength(3);
});

test('behind three older reports the report waits, and the line keeps saying it is queued', async () => {
  await showButton({ queued: [older(1), older(2), older(3)] });
  await press();
  // The flush is used up by the older reports, so the listing still holds this button's id and the
  // line does not change to sent.
  expect(screen.getByText(REPORT_QUEUED)).toBeTruthy();
});

test('pressed within a minute of the last flush, the report stays queued even online', async () => {
  const { services, sent } = await showButton();
  // This flush starts the minute, so the one asked for by the press sends nothing.
  await services.uploadPool.flush();
  await press();
  expect(screen.getByText(REPORT_QUEUED)).toBeTruthy();
  expect(sent()).toEqual([]);
});

test('a report that cannot be stored says so, and the button stays for another try', async () => {
  // With 100 reports already stored the new one is refused, which leads to the not-stored line
  // instead of the queued one.
  const { memory, stored } = await showButton({
    queued: Array.from({ length: 100 }, (_, i) => older(i + 1)),
  });
  memory.appState.set('background');
  await press();
  expect(screen.getByText(REPORT_NOT_STORED)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Report an error' })).toBeTruthy();
  // Emptying the store makes room. The failed attempt did not mark the button as done, so the same
  // button can report again.
  memory.kv.data.set(ERROR_REPORTS_KEY, '[]');
  await press();
  expect(screen.getByText(REPORT_QUEUED)).toBeTruthy();
  expect(stored()).toHaveLength(1);
});

test('a failed listing after the report was stored keeps the queued line', async () => {
  // Every request fails, so the flush cannot deliver the report and it must still be in the store
  // at the end.
  const world = await memoryAppServices({ http: () => new Error('offline') });
  const services = {
    ...world.services,
    appErrorReports: {
      ...world.services.appErrorReports,
      // Fails only the check that follows the flush. The report is stored by then, so the failure
      // must not turn into the not-stored line.
      list: async () => Promise.reject(new Error('busy')),
    },
  };
  render(withServices(services, <ErrorReportButton error={FAILURE} section="help" />));
  await press();
  expect(screen.getByText(REPORT_QUEUED)).toBeTruthy();
  expect(JSON.parse(world.memory.kv.data.get(ERROR_REPORTS_KEY) ?? '[]')).toHaveLength(1);
});

test('Help & FAQs shows the button; its report leaves with the outbox’s next minute flush', async () => {
  const world = await memoryAppServices({ http: acknowledging, initialAddress: '#help' });
  const guest = fakeMemberSession();
  render(withServices(world.services, <ScopedApp membership={guest} scope="guest" />));
  await settleApp();
  await settleApp();
  await press();
  expect(screen.getByText(REPORT_QUEUED)).toBeTruthy();
  const reports = () =>
    world.memory.http.requests
      .filter((request) => request.url.endsWith('/v1/error-reports'))
      .map((request) => JSON.parse(request.body ?? '{}') as ErrorReport);
  // The flush asked for by the press sent nothing here; the report leaves only after the clock has
  // moved on by 60 seconds.
  expect(reports()).toEqual([]);
  world.memory.clock.advance(60_000);
  await settleApp();
  expect(reports()).toEqual([expect.objectContaining({ code: 'VL-APP-001', section: 'help' })]);
  // A delivered report is taken out of the queue, which leaves an empty array and not a missing
  // key.
  expect(world.memory.kv.data.get(ERROR_REPORTS_KEY)).toBe('[]');
});
