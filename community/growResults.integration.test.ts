/*
 * Runs the real member session, upload pool and error-report queue against a fake member service
 * on a loopback address, with files and key-value storage held in memory. Tests act through the
 * client code and then look at both ends: what the call resolved to or threw, and what the service
 * recorded. Failing answers come either from bad input that the service refuses or from a fault
 * set on one route. Result ids come from a number, so a test can name the result it sent and find
 * it again in the service's state.
 */
import { signedInLoopbackSession } from '../testing/loopbackMemberSession';
import { createErrorReportQueue, createErrorReportSender, type ErrorReport } from '../core/errorReportQueue';
import { createNativeMemberSession } from '../member/createNativeMemberSession';
import { createHttpClient } from '../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS } from '../testing/fakeMemberService/accounts';
import { HARVEST_JPEG } from '../testing/fakeMemberService/harvestSeed';
import { withJpegSize } from '../testing/fakeMemberService/jpegHeader';
import { ERROR_REPORT_FAULTS } from '../testing/fakeMemberService/routes/errorReports';
import {
  approveHarvestResult,
  HARVEST_RESULT_FAULTS,
  HARVEST_SUBMISSION_FIELDS,
} from '../testing/fakeMemberService/routes/harvestResults';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { createGrowUploads, failureKey } from './growUploads';
import { job, resultId } from './growUploads.testFixtures';
import { createUploadPool } from './uploadPool';
import { createMemoryLog } from '../testing/platform/memoryLog';

/**
 * The same JPEG at two sizes: the service takes only photos 1000 pixels wide, so WIDE passes and
 * NARROW is the refusal case. Both are plain Base64 without a data-URI prefix, as a submission
 * needs.
 */
const WIDE = Buffer.from(withJpegSize(HARVEST_JPEG, 1000, 750)).toString('base64');
const NARROW = Buffer.from(withJpegSize(HARVEST_JPEG, 800, 600)).toString('base64');
const OWNER = FAKE_MEMBERS.grower.id;

let service: FakeMemberService;
// Each test gets its own service, so results, recorded submissions and faults do not carry over.
// Checks that read the first or the full list of submissions depend on this.
beforeEach(async () => {
  service = await startFakeMemberService();
});
afterEach(() => service.close());

const http = () => createHttpClient(createNodeFetch({ redirects: 'followSilently' }).fetch);

type NativeSession = ReturnType<typeof createNativeMemberSession>;

const signedIn = (): Promise<NativeSession> =>
  signedInLoopbackSession(service.origin, FAKE_MEMBERS.grower, { http: http() });

/**
 * The merged body is written after the other overrides, so it replaces their partial body instead
 * of being replaced by it. WIDE comes first within it, so a row that sets images swaps the photo
 * while other rows keep a valid one.
 */
const result = (n: number, overrides: Parameters<typeof job>[1] = {}) =>
  job(n, { owner: OWNER, ...overrides, body: { images: [WIDE], ...overrides.body } }).body;

describe('the member session’s submit and cancel against the service', () => {
  it('submits a result once, answers a repeat without a second result, and cancels it', async () => {
    const session = await signedIn();
    await expect(session.submitGrowResult(result(1), OWNER)).resolves.toBe(resultId(1));
    // Sending the same id and body again must resolve to the same id while the service still holds
    // one result, so a client unsure of the first answer can repeat it.
    await expect(session.submitGrowResult(result(1), OWNER)).resolves.toBe(resultId(1));
    expect(service.state.harvest.results.filter((r) => r.id === resultId(1))).toHaveLength(1);
    const [stored] = service.state.harvestSubmissions;
    // Array comparison is ordered, so this fixes the order in which the fields are sent as well as
    // their names.
    expect(Object.keys(JSON.parse(stored?.rawBody ?? '{}'))).toEqual(HARVEST_SUBMISSION_FIELDS);
    expect(approveHarvestResult(service.state, resultId(1))).toBe(true);
    await expect(session.growShowResult(resultId(1))).resolves.toMatchObject({
      photos: [{ width: 1000, height: 750 }],
    });
    // Cancelling marks the stored result and does not remove it: the next check still finds it by
    // its id.
    await expect(session.cancelGrowResult(resultId(1), OWNER)).resolves.toBe(resultId(1));
    expect(service.state.harvest.results.find((r) => r.id === resultId(1))?.cancelled).toBe(true);
  });

  it.each([
    ['a photo that is not 1000 pixels wide', { images: [NARROW] }, 'Photos must be JPEGs 1000 pixels wide.'],
    [
      'a crop off the list, before a bad method',
      { crop: 'Banana', method: 'Not specified' },
      'Choose a crop.',
    ],
    ['"Not specified" as the method', { method: 'Not specified' }, 'Choose a grow method.'],
    ['"Others" without a description', { method: 'Others', methodOther: '  ' }, 'Describe your grow method.'],
    ['a region of another country', { country: 'NZ', region: 'Victoria' }, 'Choose a state or region.'],
    [
      'a region for a country that lists none',
      { country: 'VA', region: 'Rome' },
      'Choose a state or region.',
    ],
  ])('refuses %s with the service’s text', async (_case, body, message) => {
    const session = await signedIn();
    // The error must carry the service's own text, and nothing may be stored under the id. The
    // Banana row breaks two rules at once and expects the crop text, which fixes crop as the check
    // that comes before method.
    await expect(session.submitGrowResult(result(2, { body }), OWNER)).rejects.toThrow(message);
    expect(service.state.harvest.results.some((r) => r.id === resultId(2))).toBe(false);
  });

  it.each([
    ['an answer of another id', HARVEST_RESULT_FAULTS.otherId, 'The result was not confirmed. Please retry.'],
    [
      'a 2xx answer that is no JSON',
      HARVEST_RESULT_FAULTS.notJson,
      'The result was not confirmed. Please retry.',
    ],
    ['a 5xx with its text', HARVEST_RESULT_FAULTS.serverError, 'Grow & Show is resting. Please retry later.'],
    ['a 401', HARVEST_RESULT_FAULTS.sessionEnded, 'Your session has ended. Please sign in again.'],
  ])('fails a submission on %s', async (_case, fault, message) => {
    const session = await signedIn();
    service.fault('POST', '/v1/harvest/results', fault);
    // A 2xx status alone does not count as success: an answer with another id or without JSON
    // rejects as unconfirmed, whereas a 5xx passes on the text the service gave.
    await expect(session.submitGrowResult(result(3), OWNER)).rejects.toThrow(message);
  });

  it('fails a cancellation the service does not confirm, and keeps the session', async () => {
    const session = await signedIn();
    await session.submitGrowResult(result(4), OWNER);
    // The fault is set after the submission and on the cancel route only, so the result exists and
    // just its cancellation meets the 401.
    service.fault('POST', '/v1/harvest/results/:id/cancel', {
      status: 401,
      body: { error: 'Sign in again.' },
    });
    await expect(session.cancelGrowResult(resultId(4), OWNER)).rejects.toThrow('Sign in again.');
    // A 401 to a cancellation rejects that call but leaves access active, so the member is not
    // signed out by it.
    expect(session.getSnapshot().access).toBe('active');
  });
});

describe('the outbox sent by the pool through the session', () => {
  it('delivers a queued result once, records the receipt, and keeps a refused one queued with its text', async () => {
    const session = await signedIn();
    const kv = createMemoryKeyValueStore();
    const uploads = createGrowUploads({
      files: createMemoryFileSystem().fileSystem,
      keyValueStore: kv.store,
      log: createMemoryLog().log,
    });
    // The pool reads this variable through a closure, so the test moves its clock forward without
    // waiting.
    let now = 0;
    const pool = createUploadPool({
      reports: async () => [],
      now: () => now,
      active: () => true,
      ...uploads,
      log: createMemoryLog().log,
    });
    // The session's functions are handed over detached, so they must not rely on being called on
    // the session object.
    pool.bind({ owner: OWNER, send: session.submitGrowResult, cancel: session.cancelGrowResult });
    await uploads.enqueue({ owner: OWNER, projectId: 'grow-1', body: result(1) });
    await uploads.enqueue({
      owner: OWNER,
      projectId: 'grow-2',
      body: result(2, { body: { images: [NARROW] } }),
    });
    await pool.flush();
    // The second flush runs a minute later on the pool's clock, to show what is sent again after
    // one delivery and one refusal.
    now += 60_000;
    await pool.flush();
    await expect(uploads.status(OWNER, 'grow-1')).resolves.toMatchObject({ receipt: { id: resultId(1) } });
    // The refused result stays pending under its id with the service's text as the error, while
    // the delivered one has turned into a receipt.
    await expect(uploads.status(OWNER, 'grow-2')).resolves.toEqual({
      pendingId: resultId(2),
      receipt: null,
      pendingError: 'Photos must be JPEGs 1000 pixels wide.',
    });
    expect(kv.data.has(failureKey(OWNER, resultId(1)))).toBe(false);
    // One 201 and one 400 after two flushes: the delivered result was not sent twice, and the
    // refused one was not tried again.
    expect(service.state.harvestSubmissions.map((s) => s.status)).toEqual([201, 400]);
  });
});

describe('the error-report send against the service', () => {
  const report: ErrorReport = {
    id: resultId(7),
    code: 'VL-APP-001',
    reference: '',
    occurredAt: '2026-03-01T10:00:00.000Z',
    appVersion: '1.0.0 build 90',
    section: 'help',
    comment: 'The page froze.',
  };

  // Each call starts from its own store already holding the one report, and reading and writing
  // share a key, so a flush works on what was saved.
  function queue(timeoutMs?: number) {
    const kv = createMemoryKeyValueStore({ 'veltora.authorised-error-reports.v1': JSON.stringify([report]) });
    return createErrorReportQueue({
      read: () => kv.store.getItem('veltora.authorised-error-reports.v1'),
      write: (text) => kv.store.setItem('veltora.authorised-error-reports.v1', text),
      send: createErrorReportSender(http(), service.origin, timeoutMs),
    });
  }

  it('sends a report without a token or cookies, and the acknowledged report leaves the queue', async () => {
    // A flush resolves to the reports still waiting: an empty list here, and the same report again
    // in the failure cases below.
    await expect(queue().flush()).resolves.toEqual([]);
    const [received] = service.state.errorReports;
    expect(received?.body).toEqual(report);
    expect(received?.headers.authorization).toBeUndefined();
    expect(received?.headers.cookie).toBeUndefined();
    expect(received?.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a redirect', ERROR_REPORT_FAULTS.redirect],
    ['a 2xx answer that is no JSON', ERROR_REPORT_FAULTS.notJson],
    ['another id', ERROR_REPORT_FAULTS.otherId],
    ['received false', ERROR_REPORT_FAULTS.notReceived],
    ['a 5xx', ERROR_REPORT_FAULTS.serverError],
    ['an answer past the time-out', { ...ERROR_REPORT_FAULTS.slow, delayMs: 400 }],
  ])('keeps the report after %s', async (_case, fault) => {
    service.fault('POST', '/v1/error-reports', fault);
    // The 100 ms limit matters for the last row, whose answer takes 400 ms. In the other rows an
    // answer does arrive but does not acknowledge this report, so it must stay queued.
    await expect(queue(100).flush()).resolves.toEqual([report]);
  });
});
