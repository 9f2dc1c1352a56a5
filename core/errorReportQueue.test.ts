/*
 * Runs the error report queue over an in-memory key-value store, first with a plain function as
 * its sender, then with the real sender over an in-memory HTTP client. The setup helper ties
 * store, queue and a list of sent ids together, so a test can compare what an operation resolves
 * with, what the store then holds and which reports were tried.
 */
import { createMemoryHttp, type MemoryHttpHandler } from '../testing/platform/memoryHttp';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { TransportError } from '../platform/transportError';
import {
  createAppErrorReports,
  createErrorReportQueue,
  ERROR_REPORTS_KEY,
  errorReportOf,
  type ErrorReport,
} from './errorReportQueue';

/**
 * The number fills the last twelve digits of the id, so equal numbers give equal ids, which is
 * what the queue compares. A field that is not text would come back empty from the store and break
 * the equality checks below.
 */
const report = (n: number): ErrorReport => ({
  id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  code: 'VL-APP-001',
  reference: '',
  occurredAt: '2026-03-01T10:00:00.000Z',
  appVersion: '1.0.0 build 90',
  section: 'help',
  comment: '',
});
const reports = (count: number) => Array.from({ length: count }, (_, i) => report(i + 1));

/** A queue over a memory store whose sender answers each report by `answer`. */
function setup(
  stored: ErrorReport[] | string | undefined,
  answer: (r: ErrorReport) => unknown = (r) => ({ received: true, id: r.id }),
) {
  // Undefined leaves the key missing, a string is stored as it stands so that broken queues can be
  // set up, and an array is stored as JSON.
  const kv = createMemoryKeyValueStore(
    stored === undefined
      ? {}
      : { [ERROR_REPORTS_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const sent: string[] = [];
  const queue = createErrorReportQueue({
    read: () => kv.store.getItem(ERROR_REPORTS_KEY),
    write: (text) => kv.store.setItem(ERROR_REPORTS_KEY, text),
    async send(r) {
      // Noted before the answer is made, so the list holds attempts, refused and failing ones
      // included.
      sent.push(r.id);
      const receipt = answer(r);
      // An Error returned by the answer becomes a rejection here, which lets the table of flush
      // cases hold failures as plain values.
      if (receipt instanceof Error) throw receipt;
      return receipt;
    },
  });
  // Reads the store directly and not through the queue, so it shows what was really written.
  const stored_ = () => JSON.parse(kv.data.get(ERROR_REPORTS_KEY) ?? '[]') as ErrorReport[];
  return { kv, queue, sent, stored: stored_ };
}

describe('enqueue', () => {
  it('appends a new report and ignores one already queued, also with 100 queued', async () => {
    const { queue, stored } = setup(reports(99));
    // Takes the hundredth place. The repeat and report 5 then resolve without a write, because the
    // duplicate check comes before the limit check; the other way round both would be rejected as
    // "Report queue full".
    await queue.enqueue(report(100));
    await queue.enqueue(report(100));
    await queue.enqueue(report(5));
    expect(stored()).toHaveLength(100);
    expect(stored().at(-1)).toEqual(report(100));
  });

  it('refuses a new report when 100 are queued and keeps the 100', async () => {
    const { queue, stored } = setup(reports(100));
    await expect(queue.enqueue(report(101))).rejects.toThrow('Report queue full');
    expect(stored()).toHaveLength(100);
  });

  it('fails when the store cannot be written and leaves the queue', async () => {
    const { queue, kv, stored } = setup(reports(1));
    // The whole list goes out in one write, so when that fails the earlier text is still there,
    // and the store's own error reaches the caller.
    kv.failures.once('setItem');
    await expect(queue.enqueue(report(2))).rejects.toThrow('setItem failed');
    expect(stored()).toEqual(reports(1));
  });
});

// The last text fails in JSON.parse; the first two parse, but to something that is no array.
describe.each([
  ['JSON null', 'null'],
  ['a JSON object', '{"reports":[]}'],
  ['text that is no JSON', '[{'],
])('a stored %s', (_case, text) => {
  it('makes enqueue, flush and list fail and stays as it is', async () => {
    const { queue, kv, sent } = setup(text);
    await expect(queue.enqueue(report(1))).rejects.toThrow('Invalid report queue');
    await expect(queue.flush()).rejects.toThrow('Invalid report queue');
    await expect(queue.list()).rejects.toThrow('Invalid report queue');
    // Each operation reads before it writes or sends, so a refused text is not replaced by an
    // empty list. The three rejections in a row also show that a failed operation does not block
    // the chain.
    expect(kv.data.get(ERROR_REPORTS_KEY)).toBe(text);
    expect(sent).toEqual([]);
  });
});

describe('flush', () => {
  const notSecond = (r: ErrorReport) =>
    r.id === report(2).id ? { received: false, id: r.id } : { received: true, id: r.id };
  // The last two columns number the reports left and those tried. Flush stops at the first report
  // not acknowledged and does not skip it: with the second refused, 1 is removed, 2 is tried and
  // stays, and 3 is not sent although the count allows three.
  it.each([
    ['all three acknowledged', undefined, [4, 5], [1, 2, 3]],
    ['the second not acknowledged', notSecond, [2, 3, 4, 5], [1, 2]],
    [
      'the second answered with another id',
      (r: ErrorReport) => ({ received: true, id: r.id === report(2).id ? report(9).id : r.id }),
      [2, 3, 4, 5],
      [1, 2],
    ],
    [
      'the second failing to send',
      (r: ErrorReport) => (r.id === report(2).id ? new Error('offline') : { received: true, id: r.id }),
      [2, 3, 4, 5],
      [1, 2],
    ],
    ['a receipt that is no object', () => 'ok', [1, 2, 3, 4, 5], [1]],
    ['received 0', (r: ErrorReport) => ({ received: 0, id: r.id }), [1, 2, 3, 4, 5], [1]],
    ['received empty', (r: ErrorReport) => ({ received: '', id: r.id }), [1, 2, 3, 4, 5], [1]],
  ])('of five with %s', async (_case, answer, left, tried) => {
    // An undefined answer selects setup's default, which acknowledges what it is sent.
    const { queue, sent, stored } = setup(reports(5), answer);
    const result = await queue.flush(3);
    expect(result.map((r) => r.id)).toEqual(left.map((n) => report(n).id));
    expect(stored()).toEqual(result);
    expect(sent).toEqual(tried.map((n) => report(n).id));
  });

  it('of a missing key sends nothing and gives an empty list', async () => {
    const { queue, sent } = setup(undefined);
    await expect(queue.flush()).resolves.toEqual([]);
    expect(sent).toEqual([]);
  });

  it('keeps an acknowledged report whose removal cannot be written', async () => {
    const { queue, kv, sent, stored } = setup(reports(2));
    // The receipt is good but the shorter list cannot be written. Flush takes over the shorter
    // list only after the write, so it still gives both reports and stops before the second. A
    // later flush sends report 1 again, under the same id.
    kv.failures.once('setItem');
    await expect(queue.flush()).resolves.toEqual(reports(2));
    expect(sent).toEqual([report(1).id]);
    expect(stored()).toEqual(reports(2));
  });

  it('runs after an enqueue called before it, one at a time', async () => {
    const { queue, sent } = setup([]);
    const queued = queue.enqueue(report(1));
    // Called without waiting for the enqueue. The chain holds back this flush's read until report
    // 1 is written; otherwise it could find the empty list and send nothing.
    const flushed = queue.flush();
    await queued;
    await expect(flushed).resolves.toEqual([]);
    expect(sent).toEqual([report(1).id]);
  });
});

describe('reading stored entries', () => {
  it('gives full records and drops entries without an id', async () => {
    // The code 5 is no text and becomes empty, like the missing fields. The bare string and the
    // record without an id yield nothing, so one entry of three is left.
    const { queue } = setup(JSON.stringify([{ id: 'a', code: 5 }, 'x', { code: 'VL-APP-001' }]));
    await expect(queue.list()).resolves.toEqual([
      { id: 'a', code: '', reference: '', occurredAt: '', appVersion: '', section: '', comment: '' },
    ]);
  });
});

describe('errorReportOf', () => {
  it('takes the code, reference and time, the build and the trimmed comment', () => {
    const made = errorReportOf(
      {
        code: 'VL-NET-001',
        message: 'x',
        reference: 'ref-7',
        contact: false,
        time: '2026-03-01T10:00:00.000Z',
      },
      { id: report(1).id, section: 'guide-submission', comment: '   ' },
    );
    expect(made).toEqual({
      id: report(1).id,
      code: 'VL-NET-001',
      reference: 'ref-7',
      occurredAt: '2026-03-01T10:00:00.000Z',
      appVersion: '1.0.0 build 90',
      section: 'guide-submission',
      comment: '',
    });
    // toEqual ignores key order and keys set to undefined, so the names are compared on their own.
    expect(Object.keys(made)).toEqual([
      'id',
      'code',
      'reference',
      'occurredAt',
      'appVersion',
      'section',
      'comment',
    ]);
  });
});

describe('the app queue’s sender', () => {
  function appQueue(handler: MemoryHttpHandler) {
    const kv = createMemoryKeyValueStore({ [ERROR_REPORTS_KEY]: JSON.stringify(reports(1)) });
    const http = createMemoryHttp(handler);
    const queue = createAppErrorReports({
      keyValueStore: kv.store,
      http: http.client,
      baseUrl: 'https://members.test',
    });
    return { queue, http };
  }

  it('posts the report as JSON without a token, cookies or redirects, within 12 s', async () => {
    const { queue, http } = appQueue((request) => ({
      status: 201,
      body: { received: true, id: JSON.parse(request.body ?? '{}').id },
    }));
    await expect(queue.flush()).resolves.toEqual([]);
    const [sent] = http.requests;
    expect(sent).toMatchObject({
      url: 'https://members.test/v1/error-reports',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      cookies: 'omit',
      redirects: 'refuse',
      timeoutMs: 12_000,
    });
    // toMatchObject lets further headers pass; comparing all the names shows that none is added.
    expect(Object.keys(sent?.headers ?? {})).toEqual(['Content-Type']);
    expect(JSON.parse(sent?.body ?? '')).toEqual(report(1));
  });

  // "OK" has a good status but fails in JSON.parse. The 500 carries a valid receipt, which does
  // not count because the status is checked before the body is read.
  it.each([
    ['a 2xx answer that is no JSON', () => ({ status: 200, raw: 'OK' })],
    ['a 500', () => ({ status: 500, body: { received: true, id: report(1).id } })],
    ['a refused redirect', () => new TransportError('redirect', 'Redirect refused.')],
  ])('keeps the report after %s', async (_case, handler) => {
    const { queue } = appQueue(handler);
    await expect(queue.flush()).resolves.toEqual(reports(1));
  });
});
