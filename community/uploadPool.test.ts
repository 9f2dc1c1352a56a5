/*
 * Drives the upload pool through in-memory hooks, then over the real outbox with memory storage.
 * The setup helper builds a pool whose hooks append to one shared log, so a test can read what was
 * called and in which order, while time, foreground and queue are plain fields changed between
 * flushes. Sending needs a binding first, because without one a flush stops after the error
 * reports. A test may replace a hook on the hooks object after the pool is built, since the pool
 * looks each hook up at the moment it calls it.
 */
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import type { GrowResultJob } from './growUploads';
import { createGrowUploads, failureKey } from './growUploads';
import { job, OTHER_OWNER, OWNER, resultId } from './growUploads.testFixtures';
import {
  backoffMs,
  createAppUploadPool,
  createUploadPool,
  type UploadBinding,
  type UploadPoolHooks,
} from './uploadPool';
import { createMemoryLog } from '../testing/platform/memoryLog';

const MINUTE = 60_000;

/** A pool over a list of queued jobs, a clock moved by hand and a foreground switch. */
function setup(queued: GrowResultJob[] = [job(1)]) {
  // The queue is copied and later replaced, never mutated, so the caller's array stays as it was
  // passed.
  const state = { now: 0, active: true, queue: [...queued] };
  const log: string[] = [];
  const failures = createMemoryLog();
  const hooks: UploadPoolHooks = {
    reports: async () => void log.push('reports'),
    now: () => state.now,
    active: () => state.active,
    next: async (owner, skip) => {
      // Writes the barred ids into the log. With nothing barred the line is "next " with its
      // trailing space, which the exact log comparisons expect.
      log.push(`next ${[...skip].join(',')}`);
      return state.queue.find((q) => q.owner === owner && !skip.has(q.body.id)) ?? null;
    },
    failure: async (failed, error) => void log.push(`failure ${failed.body.id} ${(error as Error).message}`),
    cancelled: async (_owner, _projectId, id) => void log.push(`cancelled ${id}`),
    acknowledge: async (done) => {
      log.push(`ack ${done.body.id}`);
      // Removes by object identity, so the job handed back must be the very one that next
      // returned.
      state.queue = state.queue.filter((q) => q !== done);
    },
    log: failures.log,
  };
  const pool = createUploadPool(hooks);
  const sent: string[] = [];
  const binding = (overrides: Partial<UploadBinding> = {}): UploadBinding => ({
    owner: OWNER,
    // Echoing the body's id is what the pool takes as an acknowledgement; any other answer counts
    // as a failure.
    send: async (body) => {
      sent.push(body.id);
      return body.id;
    },
    cancel: async (id) => id,
    ...overrides,
  });
  const at = async (ms: number) => {
    state.now = ms;
    await pool.flush();
  };
  return { state, log, failures, hooks, pool, sent, binding, at };
}

describe('pacing', () => {
  it('runs a flush at most once per 60 s, counted from its start', async () => {
    const { pool, binding, sent, at } = setup([job(1), job(2), job(3)]);
    pool.bind(binding());
    await at(0);
    // The flush at 0 opens a window until 60,000, so 59,999 is refused and 60,000 is let through.
    // Job 3 stays queued because a flush takes one result only.
    await at(59_999);
    expect(sent).toEqual([resultId(1)]);
    await at(60_000);
    expect(sent).toEqual([resultId(1), resultId(2)]);
  });

  it('does nothing in the background and leaves the window where it was', async () => {
    const { pool, binding, sent, at, state, log } = setup([job(1), job(2)]);
    pool.bind(binding());
    await at(0);
    state.active = false;
    // A background flush returns before it moves the window. Had it moved it, the next flush would
    // be allowed at 90,000 and the one at 60,000 would send nothing.
    await at(30_000);
    expect(log).toEqual(['reports', 'next ', `ack ${resultId(1)}`]);
    state.active = true;
    await at(60_000);
    expect(sent).toEqual([resultId(1), resultId(2)]);
  });

  it('hands a second caller the running flush and sends once', async () => {
    const { pool, binding, sent } = setup();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The send waits on the held promise, which keeps the first flush running while the second
    // caller arrives.
    pool.bind(binding({ send: async (body) => (await held, sent.push(body.id), body.id) }));
    const first = pool.flush();
    const second = pool.flush();
    // Checks for the same promise object, not just an equal outcome: flush hands back the running
    // promise itself.
    expect(second).toBe(first);
    release();
    await Promise.all([first, second]);
    expect(sent).toEqual([resultId(1)]);
  });

  it('sends only error reports without a binding', async () => {
    const { log, at } = setup();
    await at(0);
    expect(log).toEqual(['reports']);
  });

  it('goes on to the results when the reports fail', async () => {
    const { pool, hooks, binding, sent } = setup();
    hooks.reports = async () => Promise.reject(new Error('queue unreadable'));
    pool.bind(binding());
    await expect(pool.flush()).resolves.toBeUndefined();
    expect(sent).toEqual([resultId(1)]);
  });
});

describe('the binding', () => {
  it('sends nothing and records no failure when the member signs out during next', async () => {
    const { pool, hooks, binding, sent, log } = setup();
    const next = hooks.next;
    let unbind = () => undefined as void;
    // Signs the member out after the job has been found but before the pool goes on. The pool
    // compares the binding again after this wait and leaves without sending or counting a failure.
    hooks.next = async (owner, skip) => {
      const found = await next(owner, skip);
      unbind();
      return found;
    };
    unbind = pool.bind(binding());
    await pool.flush();
    expect(sent).toEqual([]);
    expect(log.some((line) => line.startsWith('failure'))).toBe(false);
  });

  it('an old unbind leaves a newer binding in place', async () => {
    const { pool, binding, sent } = setup();
    const unbindOld = pool.bind(binding());
    // Each call of the helper makes a new object, and an unbind clears the binding only if its own
    // object is still current, so the older one has no effect here.
    pool.bind(binding());
    unbindOld();
    await pool.flush();
    expect(sent).toEqual([resultId(1)]);
  });
});

describe('failures and backoff', () => {
  it.each([
    ['another id echoed', { send: async () => resultId(9) }, 'Upload not acknowledged.'],
    [
      'a refused send',
      { send: async () => Promise.reject(new Error('Could not submit the result. Please retry.')) },
      'Could not submit the result. Please retry.',
    ],
  ])('records %s as the result’s failure', async (_case, overrides, message) => {
    // A wrong id and a rejected send end in the same catch, so both are recorded as failures and
    // neither reaches the acknowledgement.
    const { pool, binding, log } = setup();
    pool.bind(binding(overrides));
    await pool.flush();
    expect(log).toContain(`failure ${resultId(1)} ${message}`);
    expect(log.some((line) => line.startsWith('ack'))).toBe(false);
  });

  it('refuses a job of another owner without sending it', async () => {
    const { pool, hooks, binding, log, sent } = setup();
    // This hook ignores the owner it is asked for. The pool compares owners before it calls send,
    // so the job is recorded as failed while nothing leaves the phone.
    hooks.next = async () => job(1, { owner: OTHER_OWNER });
    pool.bind(binding());
    await pool.flush();
    expect(sent).toEqual([]);
    expect(log).toEqual(['reports', `failure ${resultId(1)} Upload not acknowledged.`]);
  });

  it.each([
    [1, 2],
    [2, 4],
    [3, 8],
    [4, 16],
    [5, 32],
    [6, 60],
    [9, 60],
  ])('after failure %i a result waits %i minutes', (failures, minutes) => {
    // The wait doubles from 2 minutes and is capped: the sixth failure would give 64 minutes and
    // is cut to 60. The exponent stops growing at 6, so the ninth gives 60 as well.
    expect(backoffMs(failures)).toBe(minutes * MINUTE);
  });

  it('skips a waiting result, lets others go ahead, and clears the count on success', async () => {
    const { pool, binding, sent, at, log } = setup([job(1), job(2)]);
    let failing = true;
    pool.bind(
      binding({
        send: async (body) => {
          if (failing && body.id === resultId(1)) throw new Error('offline');
          sent.push(body.id);
          return body.id;
        },
      }),
    );
    // Result 1 fails at 0 and is barred until 120,000. The flush at 60,000 therefore skips it and
    // sends result 2.
    await at(0);
    await at(MINUTE);
    expect(sent).toEqual([resultId(2)]);
    expect(log).toContain(`next ${resultId(1)}`);
    failing = false;
    // At 119,999 the window opened at 60,000 is still closed, so nothing runs. At 120,001 both the
    // window and the bar on result 1 have passed.
    await at(2 * MINUTE - 1);
    await at(2 * MINUTE + 1);
    expect(sent).toEqual([resultId(2), resultId(1)]);
  });

  it('bars a result 2 minutes after its first failure and 60 after its sixth', async () => {
    const { pool, binding, log, state } = setup();
    pool.bind(binding({ send: async () => Promise.reject(new Error('offline')) }));
    const failedAt: number[] = [];
    // Flushing every minute leaves the backoff as the only limit. The failures fall on minutes 0,
    // 2, 6, 14, 30, 62 and 122, so 125 minutes are enough to see the first 60-minute wait.
    for (let minute = 0; minute <= 125; minute += 1) {
      const before = log.length;
      state.now = minute * MINUTE;
      await pool.flush();
      // Looks only at the lines this minute added; earlier failures stay in the log.
      if (log.slice(before).some((line) => line.startsWith('failure'))) failedAt.push(minute);
    }
    // The first failure has no predecessor and is measured from 0, which gives the leading 0 in
    // the expected list.
    const waits = failedAt.map((minute, i) => minute - (failedAt[i - 1] ?? 0));
    expect(waits).toEqual([0, 2, 4, 8, 16, 32, 60]);
  });

  it('counts a failed acknowledgement like a failed send', async () => {
    const { pool, hooks, binding, log } = setup();
    // The send has succeeded by now, yet the result still goes into backoff, because it leaves the
    // queue only through the acknowledgement.
    hooks.acknowledge = async () => Promise.reject(new Error('disk full'));
    pool.bind(binding());
    await pool.flush();
    expect(log).toContain(`failure ${resultId(1)} disk full`);
  });

  it('changes nothing when the outbox cannot be listed', async () => {
    const { pool, hooks, binding, log } = setup();
    // Without a job there is no id to hold a failure against, so the pool neither records one nor
    // starts a backoff.
    hooks.next = async () => Promise.reject(new Error('Device storage unavailable.'));
    pool.bind(binding());
    await expect(pool.flush()).resolves.toBeUndefined();
    expect(log).toEqual(['reports']);
  });

  it.each([
    [
      'the error reports cannot be sent',
      (hooks: UploadPoolHooks) => (hooks.reports = async () => Promise.reject(new Error('queue unreadable'))),
      'Upload pool: sending error reports: Error: queue unreadable',
    ],
    [
      'the outbox cannot be listed',
      (hooks: UploadPoolHooks) =>
        (hooks.next = async () => Promise.reject(new Error('Device storage unavailable.'))),
      'Upload pool: reading the next result: Error: Device storage unavailable.',
    ],
  ])('logs the failure it goes on past when %s', async (_name, fail, line) => {
    const { pool, hooks, binding, failures } = setup();
    fail(hooks);
    pool.bind(binding());
    await pool.flush();
    // These entries come from the pool's own log, kept apart from the list of hook calls that the
    // other tests read.
    expect(failures.entries.map((entry) => entry.line)).toEqual([line]);
  });
});

describe('cancel', () => {
  it.each([
    ['without a binding', null],
    ['with another member bound', { owner: OTHER_OWNER }],
  ])('refuses %s and changes nothing', async (_case, bound) => {
    const { pool, binding, log } = setup();
    if (bound) pool.bind(binding(bound));
    await expect(pool.cancel(OWNER, 'grow-1', resultId(1))).rejects.toThrow(
      'Sign in to the account that submitted this result.',
    );
    // The owner is checked before any request goes out, so the cancelled hook has not run either.
    expect(log).toEqual([]);
  });

  it('refuses a confirmation of another id and keeps the phone as it was', async () => {
    const { pool, binding, log } = setup();
    // A cancellation counts only when the answer repeats the requested id, just as a send does.
    pool.bind(binding({ cancel: async () => resultId(9) }));
    await expect(pool.cancel(OWNER, 'grow-1', resultId(1))).rejects.toThrow(
      'Cancellation was not confirmed. Please retry.',
    );
    expect(log).toEqual([]);
  });

  it('records a confirmed cancellation and clears the result’s backoff', async () => {
    const { pool, binding, log, at, state } = setup([job(1)]);
    let fail = true;
    pool.bind(
      binding({
        send: async (body) => {
          if (fail) throw new Error('offline');
          return body.id;
        },
      }),
    );
    await at(0);
    await pool.cancel(OWNER, 'grow-1', resultId(1));
    expect(log).toContain(`cancelled ${resultId(1)}`);
    fail = false;
    // Offers the same result again one minute after its failure. With the backoff still in place
    // it would be skipped until 120,000, so an acknowledgement at 60,000 proves that the
    // cancellation cleared it.
    state.queue = [job(1)];
    await at(MINUTE);
    expect(log.at(-1)).toBe(`ack ${resultId(1)}`);
  });
});

describe('the app pool over the outbox', () => {
  it('sends while the platform reports no app state, and stores the failure text in the outbox', async () => {
    const fs = createMemoryFileSystem();
    const kv = createMemoryKeyValueStore();
    const growUploads = createGrowUploads({
      files: fs.fileSystem,
      keyValueStore: kv.store,
      log: createMemoryLog().log,
    });
    // A platform that reports no state gives null, which the app pool treats as foreground.
    const appState = createMemoryAppState(null);
    let flushedReports = 0;
    const pool = createAppUploadPool({
      growUploads,
      errorReports: { flush: async () => (flushedReports++, []) },
      // The window starts at 0 and a flush is refused only before it, so a clock standing at 0
      // still allows the first flush.
      now: () => 0,
      appState: appState.source,
      log: createMemoryLog().log,
    });
    await growUploads.enqueue(job(1));
    pool.bind({
      owner: OWNER,
      send: async () => Promise.reject(new Error('offline')),
      cancel: async (id) => id,
    });
    await pool.flush();
    expect(flushedReports).toBe(1);
    // Shows that the message passes from the rejected send through the pool's failure hook into
    // storage, under a key made of owner and result id.
    expect(kv.data.get(failureKey(OWNER, resultId(1)))).toBe('offline');
  });

  it('does nothing while the app is in the background', async () => {
    const appState = createMemoryAppState('background');
    let flushedReports = 0;
    const pool = createAppUploadPool({
      growUploads: createGrowUploads({
        files: createMemoryFileSystem().fileSystem,
        keyValueStore: createMemoryKeyValueStore().store,
        log: createMemoryLog().log,
      }),
      errorReports: { flush: async () => (flushedReports++, []) },
      now: () => 0,
      appState: appState.source,
      log: createMemoryLog().log,
    });
    // The state is checked before anything else in a flush, so not even the error reports are
    // sent.
    await pool.flush();
    expect(flushedReports).toBe(0);
  });
});
