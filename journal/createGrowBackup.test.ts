/*
 * Drives the backup engine through an adapter kept in memory and checks what it sends, stores and
 * reports. The scripted helper holds the journal, the stored state and queues of replies behind
 * that adapter; a test sets them, awaits flush and then reads the recorded calls, statuses and
 * state. Building another engine on the same adapter stands for a restart, since only the stored
 * state passes between them. The last group sends the requests through a member session instead,
 * with the replies scripted on its service.
 */
import {
  createActiveSession,
  OTHER_MEMBER_ID,
  MEMBER_ID,
  TOKEN,
} from '../member/createNativeMemberSession.testAdapters';
import { deferred } from '../testing/async';
import {
  createGrowBackup,
  NOT_CONFIRMED,
  PHOTOS_NEED_RETRY,
  SAVED_MESSAGE,
  SYNCING_MESSAGE,
  COPY_UNAVAILABLE,
} from './createGrowBackup';
import type {
  GrowBackupAdapter,
  GrowBackupManifest,
  GrowBackupResponse,
  GrowBackupState,
  GrowBackupStatusInfo,
} from './growBackup.types';
import type { GrowProject } from './growJournal.types';
import { projectBackupFingerprint } from './projectBackupFingerprint';
import { projectFixture } from './testFixtures';

/**
 * A plain answer is returned as it stands, an Error is thrown like a lost connection, and a
 * function sees the request body, which a reply needs when it must name an operation id made
 * during the run.
 */
type Reply =
  GrowBackupResponse | Error | ((body: unknown) => GrowBackupResponse | Promise<GrowBackupResponse>);

/** An adapter whose journal, state file and service the test scripts; it records every step. */
function scripted(options: { projects?: GrowProject[]; state?: GrowBackupState | null } = {}) {
  let projects = options.projects ?? [];
  let stored: GrowBackupState | null = options.state ?? null;
  let ids = 0;
  const log: string[] = [];
  const sent: { method: string; path: string; body?: unknown }[] = [];
  const statuses: GrowBackupStatusInfo[] = [];
  const replies = new Map<string, Reply[]>();
  // Each write takes one entry: null lets it through, an Error rejects it before anything is
  // logged or stored, and an empty list lets the write succeed.
  const writeFailures: (Error | null)[] = [];
  const adapter: GrowBackupAdapter = {
    // Ids count up in the order the engine asks for them, so a test can tell them apart: the first
    // ends in 000000000001, the second in 000000000002.
    id: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`,
    read: async () => {
      log.push('read');
      return JSON.parse(JSON.stringify(projects)) as GrowProject[];
    },
    readState: async () => {
      log.push('readState');
      return stored && (JSON.parse(JSON.stringify(stored)) as GrowBackupState);
    },
    writeState: async (state) => {
      const failure = writeFailures.shift();
      if (failure) throw failure;
      log.push('writeState');
      stored = JSON.parse(JSON.stringify(state)) as GrowBackupState;
    },
    prepare: async (list) => {
      log.push('prepare');
      return { version: 1, projects: list, assets: [] };
    },
    request: async (path, method, body) => {
      log.push(`${method} ${path}`);
      sent.push({ method, path, body });
      const queue = replies.get(`${method} ${path}`) ?? [];
      // The last reply stays in the queue and answers every later call. With a 409 and then
      // acknowledge(0), the first PUT gets the 409 and those after it the acknowledgement; a lone
      // 409 refuses each one.
      const reply = queue.length > 1 ? queue.shift()! : queue[0];
      if (reply === undefined) return { status: 404, data: null };
      if (reply instanceof Error) throw reply;
      return typeof reply === 'function' ? reply(body) : reply;
    },
    status: (info) => statuses.push(info),
    restore: async () => {
      log.push('restore');
      return true;
    },
    now: () => 1234,
  };
  return {
    adapter,
    log,
    sent,
    statuses,
    stored: () => stored,
    setProjects: (next: GrowProject[]) => (projects = next),
    on: (key: string, ...queue: Reply[]) => replies.set(key, queue),
    failNextWrite: (...failures: (Error | null)[]) => writeFailures.push(...failures),
  };
}

/** The service acknowledging each PUT with the next version. */
const acknowledge = (version: number) => (body: unknown) => ({
  status: 200,
  data: { saved: true, operation: (body as { operation: string }).operation, version },
});

const puts = (sent: { method: string; body?: unknown }[]) =>
  sent.filter((call) => call.method === 'PUT').map((call) => call.body as Record<string, unknown>);

/**
 * An initialized state at version 3, the base that the version checks below count from. A test
 * whose journal should already be backed up sets ack to that journal's fingerprint.
 */
const state = (overrides: Partial<GrowBackupState> = {}): GrowBackupState => ({
  device: '11111111-1111-4111-8111-111111111111',
  version: 3,
  ack: '',
  initialized: true,
  ...overrides,
});

const manifestOf = (projects: unknown[]): GrowBackupManifest => ({ version: 1, projects, assets: [] });

describe('first job', () => {
  // With no stored state the engine makes the device id first and the operation id second, which
  // fixes the two numbers expected here. The stored ack is the fingerprint of the empty journal,
  // "[]", so the second flush finds it equal and has nothing to upload.
  test('an empty journal without a copy uploads the empty journal once, then sends nothing', async () => {
    const s = scripted();
    s.on('GET /v1/account/grow-backup', { status: 200, data: { backup: null } });
    s.on('PUT /v1/account/grow-backup', acknowledge(1));
    const engine = createGrowBackup(s.adapter);
    await engine.flush();
    expect(s.log.filter((step) => step === 'restore')).toEqual([]);
    expect(puts(s.sent)).toEqual([
      {
        device: '00000000-0000-4000-8000-000000000001',
        baseVersion: 0,
        operation: '00000000-0000-4000-8000-000000000002',
        manifest: manifestOf([]),
      },
    ]);
    // toEqual ignores the order of keys, so their order in the request body is checked on its own.
    expect(Object.keys(puts(s.sent)[0]!)).toEqual(['device', 'baseVersion', 'operation', 'manifest']);
    expect(s.stored()).toEqual({
      device: '00000000-0000-4000-8000-000000000001',
      version: 1,
      ack: '[]',
      initialized: true,
    });
    s.sent.length = 0;
    await engine.flush();
    expect(s.sent).toEqual([]);
    expect(s.statuses.at(-1)).toEqual({ state: 'saved', message: SAVED_MESSAGE });
  });

  test('a journal with grows asks for no copy and is uploaded', async () => {
    const s = scripted({ projects: [projectFixture('grow-0001')] });
    s.on('PUT /v1/account/grow-backup', acknowledge(1));
    await createGrowBackup(s.adapter).flush();
    expect(s.sent.map((call) => call.method)).toEqual(['PUT']);
    // The first pass uploads and reports syncing, then saved with the time from now; the second
    // finds the fingerprint unchanged and reports saved without a time.
    expect(s.statuses).toEqual([
      { state: 'syncing', message: SYNCING_MESSAGE },
      { state: 'saved', message: SAVED_MESSAGE, updatedAt: 1234 },
      { state: 'saved', message: SAVED_MESSAGE },
    ]);
  });

  test('an empty journal with a copy restores it with the empty fingerprint and uploads the result', async () => {
    const s = scripted();
    const copy = manifestOf([projectFixture('grow-0001')]);
    s.on('GET /v1/account/grow-backup', { status: 200, data: { backup: { manifest: copy } } });
    s.on('PUT /v1/account/grow-backup', acknowledge(1));
    // This restore changes what read returns, so the upload and the ack must come from the
    // restored grow and not from the empty list read before it.
    const restore = jest.fn(async (_manifest: unknown, _fingerprint: string) => {
      s.setProjects([projectFixture('grow-0001')]);
      return true;
    });
    await createGrowBackup({ ...s.adapter, restore }).flush();
    expect(restore).toHaveBeenCalledWith(copy, '[]');
    expect(puts(s.sent)).toHaveLength(1);
    expect(s.stored()?.ack).toBe(projectBackupFingerprint([projectFixture('grow-0001')]));
  });

  test.each([
    ['its own text', { status: 503, data: { error: 'Service resting.' } }, 'Service resting.'],
    ['no text', { status: 500, data: null }, COPY_UNAVAILABLE],
  ])('a copy that cannot be read, with %s, waits and asks again next time', async (_case, reply, message) => {
    const s = scripted();
    s.on('GET /v1/account/grow-backup', reply);
    const engine = createGrowBackup(s.adapter);
    await engine.flush();
    expect(s.statuses).toEqual([{ state: 'waiting', message }]);
    // A copy that cannot be read must not pass for no copy: an initialized state stored here could
    // leave the member's copy unrestored. With nothing stored, the next flush sends the GET again.
    expect(s.stored()).toBeNull();
    await engine.flush();
    expect(s.sent.filter((call) => call.method === 'GET')).toHaveLength(2);
  });

  test('a restore that fails leaves the state uninitialised and the journal to the restore', async () => {
    const s = scripted();
    s.on('GET /v1/account/grow-backup', {
      status: 200,
      data: { backup: { manifest: { version: 2, projects: [{}], assets: [] } } },
    });
    const restore = async () => {
      throw new Error('Private grow copy is invalid; existing phone data is unchanged.');
    };
    await createGrowBackup({ ...s.adapter, restore }).flush();
    expect(s.statuses).toEqual([
      { state: 'waiting', message: 'Private grow copy is invalid; existing phone data is unchanged.' },
    ]);
    expect(s.sent.map((call) => call.method)).toEqual(['GET']);
    expect(s.stored()).toBeNull();
  });
});

describe('upload passes', () => {
  test('stamps alone change nothing: the fingerprint leaves them out', async () => {
    const plain = [projectFixture('grow-0001')];
    const s = scripted({
      projects: [{ ...plain[0]!, ownerScope: 'member.x', guestSessionId: 'g' }],
      state: state({ ack: projectBackupFingerprint(plain) }),
    });
    await createGrowBackup(s.adapter).flush();
    expect(s.sent).toEqual([]);
    expect(s.log).toEqual(['readState', 'read']);
  });

  test('a journal that keeps changing ends the job after two acknowledged passes', async () => {
    let n = 0;
    const s = scripted({ state: state() });
    // Every read gives a grow with a new id, so an acknowledged fingerprint does not match the
    // next read; without a limit on passes the flush would not end.
    const read = async () => [projectFixture(`grow-${String((n += 1)).padStart(4, '0')}`)];
    // The first flush uses 4 and 5. The second gets 6 for both its uploads, since the last reply
    // repeats, and that counts because a version equal to the base is accepted.
    s.on('PUT /v1/account/grow-backup', acknowledge(4), acknowledge(5), acknowledge(6));
    const engine = createGrowBackup({ ...s.adapter, read });
    await engine.flush();
    expect(puts(s.sent)).toHaveLength(2);
    expect(s.statuses.map((info) => info.state)).toEqual(['syncing', 'saved', 'syncing', 'saved']);
    // The next flush sends what changed since, again at most two passes.
    await engine.flush();
    expect(puts(s.sent)).toHaveLength(4);
  });

  test('a conflict takes a new device, base version 0 and a new operation, once', async () => {
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    // The first id goes to the first operation, so the new device gets number 2. The service
    // answers version 0 to base version 0, which is not lower and so counts as saved.
    s.on('PUT /v1/account/grow-backup', { status: 409, data: { error: 'Conflict.' } }, acknowledge(0));
    await createGrowBackup(s.adapter).flush();
    const [first, second] = puts(s.sent);
    expect(first).toMatchObject({ device: state().device, baseVersion: 3 });
    expect(second).toMatchObject({ device: '00000000-0000-4000-8000-000000000002', baseVersion: 0 });
    expect(second!.operation).not.toBe(first!.operation);
    expect(s.stored()).toMatchObject({ device: '00000000-0000-4000-8000-000000000002', version: 0 });
  });

  test('two conflicts in a row wait; the new device and base version 0 stay stored', async () => {
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    // One reply in the queue means each PUT gets the conflict. The engine tries again once and
    // then waits, so a service that keeps refusing cannot hold a flush in a loop.
    s.on('PUT /v1/account/grow-backup', { status: 409, data: {} });
    await createGrowBackup(s.adapter).flush();
    expect(puts(s.sent)).toHaveLength(2);
    expect(s.statuses.at(-1)).toEqual({ state: 'waiting', message: NOT_CONFIRMED });
    expect(s.stored()).toMatchObject({ version: 0, pending: { baseVersion: 0 } });
    expect(s.stored()?.device).not.toBe(state().device);
  });

  test('missing assets drop the pending upload, so the next job prepares a new manifest', async () => {
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    s.on(
      'PUT /v1/account/grow-backup',
      { status: 400, data: { code: 'GROW_BACKUP_ASSETS_MISSING', error: 'Missing.' } },
      acknowledge(4),
    );
    const engine = createGrowBackup(s.adapter);
    await engine.flush();
    expect(s.statuses.at(-1)).toEqual({ state: 'waiting', message: PHOTOS_NEED_RETRY });
    // A pending upload is otherwise sent again as stored, with its old manifest; dropping it is
    // what makes the second flush call prepare again.
    expect(s.stored()?.pending).toBeUndefined();
    await engine.flush();
    expect(s.log.filter((step) => step === 'prepare')).toHaveLength(2);
  });

  // Only an answer that names this operation, says saved and does not go back in version counts.
  test.each<[string, GrowBackupResponse, string]>([
    ['status 500', { status: 500, data: { error: 'Broken.' } }, 'Broken.'],
    ['saved missing', { status: 200, data: { operation: 'OP', version: 4 } }, NOT_CONFIRMED],
    ['saved "true"', { status: 200, data: { saved: 'true', operation: 'OP', version: 4 } }, NOT_CONFIRMED],
    [
      'another operation',
      { status: 200, data: { saved: true, operation: 'other', version: 4 } },
      NOT_CONFIRMED,
    ],
    ['a lower version', { status: 200, data: { saved: true, operation: 'OP', version: 2 } }, NOT_CONFIRMED],
    [
      'a fractional version',
      { status: 200, data: { saved: true, operation: 'OP', version: 3.5 } },
      NOT_CONFIRMED,
    ],
    ['a text version', { status: 200, data: { saved: true, operation: 'OP', version: '4' } }, NOT_CONFIRMED],
    ['the same version', { status: 200, data: { saved: true, operation: 'OP', version: 3 } }, SAVED_MESSAGE],
  ])('acknowledgement: %s', async (_case, reply, message) => {
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    // The operation id is known only once the engine sends it, so "OP" in a row is replaced by the
    // id from the body, while "other" stays and must be refused. The base version is 3: an answer
    // of 2 is refused and 3 is accepted.
    s.on('PUT /v1/account/grow-backup', (body) => {
      const operation = (body as { operation: string }).operation;
      const data = reply.data as Record<string, unknown>;
      return { ...reply, data: data.operation === 'OP' ? { ...data, operation } : data };
    });
    await createGrowBackup(s.adapter).flush();
    const acknowledged = message === SAVED_MESSAGE;
    // Entry 0 is the syncing report and entry 1 the verdict on the upload; after an
    // acknowledgement the second pass adds one more.
    expect(s.statuses[1]).toMatchObject({ state: acknowledged ? 'saved' : 'waiting', message });
    expect(s.stored()?.pending === undefined).toBe(acknowledged);
  });
});

describe('a job cut short', () => {
  // Each save point in turn fails: the upload is then resent unchanged, and an acknowledged one never.
  test.each([
    ['the pending upload', 1, 1],
    ['the acknowledgement', 2, 2],
  ])('at the save of %s', async (_case, failingSave, putsAfterResume) => {
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    s.on('PUT /v1/account/grow-backup', acknowledge(4));
    // Nulls let the earlier writes through: for failingSave 2 the list is null, then the error, so
    // the pending upload is stored and only the acknowledgement is lost.
    const failures: (Error | null)[] = Array.from({ length: failingSave - 1 }, () => null);
    s.failNextWrite(...failures, new Error('Disk full.'));
    await createGrowBackup(s.adapter).flush();
    expect(s.statuses.at(-1)).toEqual({ state: 'waiting', message: 'Disk full.' });
    const before = puts(s.sent);

    // A new run of the app reads the stored state afresh.
    await createGrowBackup(s.adapter).flush();
    const after = puts(s.sent);
    // A failed first save stops the job before its PUT, so the resumed run sends the only one. A
    // failed second save comes after the PUT, so the stored upload goes again, 2 in all, with the
    // same operation id.
    expect(after).toHaveLength(putsAfterResume);
    if (failingSave === 2) expect(after[1]!.operation).toBe(before[0]!.operation);
    expect(s.stored()).toMatchObject({
      version: 4,
      ack: projectBackupFingerprint([projectFixture('grow-0001')]),
    });
    expect(s.stored()?.pending).toBeUndefined();
  });

  test('after a cut PUT the stored upload goes again with its operation id, and once acknowledged never again', async () => {
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    s.on('PUT /v1/account/grow-backup', new Error('Network request failed'), acknowledge(4));
    await createGrowBackup(s.adapter).flush();
    expect(s.statuses.at(-1)).toEqual({ state: 'waiting', message: 'Network request failed' });
    // This engine finds the pending upload in the stored state, and the next one finds it
    // acknowledged. Comparing whole bodies below shows that device, base version and manifest are
    // reused too, which is why prepare runs once across the three jobs.
    await createGrowBackup(s.adapter).flush();
    await createGrowBackup(s.adapter).flush();
    const sentPuts = puts(s.sent);
    expect(sentPuts).toHaveLength(2);
    expect(sentPuts[1]).toEqual(sentPuts[0]);
    expect(s.log.filter((step) => step === 'prepare')).toHaveLength(1);
  });
});

describe('stopping', () => {
  test('a stop mid-request settles when the job ends, and nothing is written or reported after it', async () => {
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    const answer = deferred<GrowBackupResponse>();
    s.on('PUT /v1/account/grow-backup', () => answer.promise);
    const engine = createGrowBackup(s.adapter);
    const job = engine.flush();
    // The adapter's promises settle before a timer fires, so by now the pending upload is stored
    // and the job waits on the held answer. The counts taken next are the baseline that must not
    // grow after the stop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.isPending()).toBe(true);
    const writes = s.log.filter((step) => step === 'writeState').length;
    const reports = s.statuses.length;
    let settled = false;
    const stopped = engine.stop().then(() => (settled = true));
    // A stop that did not wait for the job would have run its callback by this turn.
    await Promise.resolve();
    expect(settled).toBe(false);
    // A valid acknowledgement for the operation actually sent, so the absent write and report come
    // from the stop and not from a refused answer.
    answer.resolve(acknowledge(4)(puts(s.sent)[0]));
    await stopped;
    await job;
    expect(engine.isPending()).toBe(false);
    expect(s.log.filter((step) => step === 'writeState')).toHaveLength(writes);
    expect(s.statuses).toHaveLength(reports);
    await engine.flush();
    expect(s.sent).toHaveLength(1);
  });

  test('a flush during a job joins it', async () => {
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    s.on('PUT /v1/account/grow-backup', acknowledge(4));
    const engine = createGrowBackup(s.adapter);
    const first = engine.flush();
    // The same promise, not just an equal result: a second job alongside would work on the same
    // stored state and could upload twice.
    expect(engine.flush()).toBe(first);
    await first;
    expect(puts(s.sent)).toHaveLength(1);
  });
});

describe('requests through the member session', () => {
  async function sessionEngine() {
    const test = await createActiveSession();
    const s = scripted({ projects: [projectFixture('grow-0001')], state: state() });
    return { test, s };
  }

  test('an owner other than the active member is refused before anything is sent or written', async () => {
    const { test, s } = await sessionEngine();
    // Requests now go through the session, so the scripted replies play no part and whatever
    // reaches the service is seen in test.service.calls.
    const request: GrowBackupAdapter['request'] = (path, method, body) =>
      test.session.growBackupRequest(OTHER_MEMBER_ID, path, method, body);
    await createGrowBackup({ ...s.adapter, request }).flush();
    expect(s.statuses.at(-1)).toEqual({
      state: 'waiting',
      message: 'Sign in to the account that owns these grows.',
    });
    expect(test.service.calls).toEqual([]);
    expect(s.stored()).toMatchObject({ version: 3, ack: '' });
  });

  // The member reads the service's sentence, except one that would put a secret or an address on screen.
  test.each<[string, unknown, string]>([
    ['a plain sentence', { error: 'Backup store resting.' }, 'Backup store resting.'],
    ['one quoting the token', { error: `Token ${TOKEN} is not valid here.` }, NOT_CONFIRMED],
    ['one quoting an e-mail address', { error: 'ada@example.com has no backup space.' }, NOT_CONFIRMED],
    ['a blank one', { error: '   ' }, NOT_CONFIRMED],
  ])(
    'a refused upload with %s shows it only where the app shows service texts',
    async (_case, data, message) => {
      const { test, s } = await sessionEngine();
      test.service.on('PUT /v1/account/grow-backup', { status: 500, data });
      const request: GrowBackupAdapter['request'] = (path, method, body) =>
        test.session.growBackupRequest(MEMBER_ID, path, method, body);
      await createGrowBackup({ ...s.adapter, request }).flush();
      expect(s.statuses.at(-1)).toEqual({ state: 'waiting', message });
    },
  );

  test('a member change mid-request ends the job with the gate sentence and no acknowledgement', async () => {
    const { test, s } = await sessionEngine();
    const held = test.service.hold('PUT /v1/account/grow-backup');
    const request: GrowBackupAdapter['request'] = (path, method, body) =>
      test.session.growBackupRequest(MEMBER_ID, path, method, body);
    const job = createGrowBackup({ ...s.adapter, request }).flush();
    // Lets the PUT reach the service before the sign-out; otherwise the test would cover a refused
    // start rather than a change in mid-request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    test.service.on('POST /v1/auth/logout', { status: 200, data: {} });
    await test.session.signOut();
    // This operation id would fail the acknowledgement check too, but with NOT_CONFIRMED; the
    // account message expected below shows that the change of member ended the job. Version 9 must
    // not reach the stored state, which still holds 3.
    held.resolve({ status: 200, data: { saved: true, operation: 'x', version: 9 } });
    await job;
    expect(s.statuses.at(-1)).toEqual({
      state: 'waiting',
      message: 'Account changed; private grow backup stopped.',
    });
    expect(s.stored()).toMatchObject({ version: 3, ack: '' });
  });
});
