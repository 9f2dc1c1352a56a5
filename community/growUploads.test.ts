/*
 * Drives the upload outbox over in-memory files and an in-memory key-value store. Queued results
 * are JSON files named by result id, while failure texts, receipts and cancellation marks are
 * entries in the key-value store, so many tests act through the outbox and then inspect one of the
 * two stores directly. The blocks follow a result from queueing through upload, failure,
 * acknowledgement and cancellation to the deletion of its account. The last block fails a single
 * step of the file write on two file systems and reopens the outbox to see what is left.
 */
import { createWebFileSystem } from '../platform/files.web';
import type { FileSystem } from '../platform/files.types';
import type { TreeChange, TreePersistence } from '../platform/filesTree';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { cancelledKey, createGrowUploads, failureKey, receiptKey, type GrowResultJob } from './growUploads';
import { job, OTHER_OWNER, OUTBOX, OWNER, resultId } from './growUploads.testFixtures';
import { UPLOAD_FAILED } from './growUploadTexts';
import { createMemoryLog } from '../testing/platform/memoryLog';

/**
 * Written out here instead of imported from the texts module, so a changed wording there makes
 * these tests fail.
 */
const FULL = 'The upload queue is full. Wait for a queued result to upload, then retry.';

/**
 * Each call gives an outbox with files, store and log of its own, so no test sees what another has
 * queued.
 */
function setup(options: { documentDirectory?: string | null } = {}) {
  const fs = createMemoryFileSystem(options);
  const kv = createMemoryKeyValueStore();
  const log = createMemoryLog();
  const uploads = createGrowUploads({ files: fs.fileSystem, keyValueStore: kv.store, log: log.log });
  // Awaits each job before the next, so the jobs are queued in the given order and a refusal fails
  // the test right here.
  const fill = async (jobs: GrowResultJob[]) => {
    for (const queued of jobs) await uploads.enqueue(queued);
  };
  // Cuts the folder off each address, leaving bare file names. Stray and temporary files show up
  // as well.
  const queued = () => fs.listTree(OUTBOX).map((address) => address.slice(OUTBOX.length));
  // Writes straight to the folder, past the checks of `enqueue`, which is how tests plant broken,
  // leftover or unrelated files.
  const put = async (name: string, text: string) => {
    await fs.fileSystem.makeDirectory(OUTBOX);
    await fs.fileSystem.writeText(`${OUTBOX}${name}`, text);
  };
  return { fs, kv, log, uploads, fill, queued, put };
}

/**
 * Fills the queue exactly to its limit with results 1 to 8, so result 9 is the first one too many.
 */
const eight = (owner = OWNER) => Array.from({ length: 8 }, (_, i) => job(i + 1, { owner }));

describe('enqueue', () => {
  // The rows also fix which refusal wins when a job breaks several rules: deleted account, invalid
  // result, id in use, grow already queued, then full queue. Job 20 for `grow-3`, for example,
  // meets a full queue and a taken grow, and must be told about the grow. Waiting would not help
  // that member as the text about the full queue promises.
  it.each([
    [
      'a deleted owner, before any other check',
      'deleted',
      job(1, { body: { consent: false as true } }),
      'This account has been deleted.',
    ],
    ['no images', 'none', job(1, { body: { images: [] } }), 'Invalid confirmed result.'],
    ['four images', 'none', job(1, { body: { images: ['a', 'b', 'c', 'd'] } }), 'Invalid confirmed result.'],
    [
      'an image one character too long',
      'none',
      job(1, { body: { images: ['a'.repeat(950_001)] } }),
      'Invalid confirmed result.',
    ],
    ['no consent', 'none', job(1, { body: { consent: false as true } }), 'Invalid confirmed result.'],
    ['an id that is no UUID', 'none', job(1, { body: { id: 'not-a-uuid' } }), 'Invalid confirmed result.'],
    ['an empty owner', 'none', job(1, { owner: '' }), 'Invalid confirmed result.'],
    [
      'an invalid result, even with the queue full',
      'full',
      job(9, { body: { images: [] } }),
      'Invalid confirmed result.',
    ],
    [
      'the id of another member’s queued result',
      'full',
      job(1, { owner: OTHER_OWNER }),
      'Result ID already in use.',
    ],
    [
      'a second result for a queued grow, before the limit',
      'full',
      job(20, { projectId: 'grow-3' }),
      'A result for this grow is already queued.',
    ],
    ['a ninth result', 'full', job(9), FULL],
  ])('refuses %s', async (_case, before, refused, message) => {
    const { uploads, fill, queued } = setup();
    if (before === 'deleted') await uploads.deleteOwner(OWNER);
    if (before === 'full') await fill(eight());
    // Taken after the preparation, so the comparison below proves that the refusal added no file,
    // not even a temporary one, and removed none.
    const held = queued();
    await expect(uploads.enqueue(refused)).rejects.toThrow(message);
    expect(queued()).toEqual(held);
  });

  it('accepts an image of exactly 950,000 characters and three images', async () => {
    const { uploads, queued } = setup();
    // Both limits are inclusive: 950,000 characters and three images pass here, while 950,001
    // characters or a fourth image are refused in the table above.
    await uploads.enqueue(job(1, { body: { images: ['a'.repeat(950_000), 'b', 'c'] } }));
    expect(queued()).toEqual([`${resultId(1)}.json`]);
  });

  it('writes a retried result once and succeeds both times, even with the queue full', async () => {
    const { uploads, fill, fs, queued } = setup();
    await fill(eight());
    // Counted once the queue is full, so any further write must come from the retry. Result 3 is
    // already held, which makes queueing it again a success without effect, and the limit does not
    // apply because no place is needed.
    const writes = fs.calls.filter((call) => call.operation === 'writeText').length;
    await uploads.enqueue(job(3));
    expect(fs.calls.filter((call) => call.operation === 'writeText')).toHaveLength(writes);
    expect(queued()).toHaveLength(8);
  });

  it('counts every member’s results toward the limit and takes another grow of the same member', async () => {
    const { uploads, fill } = setup();
    // Seven results of the other member and one of this member make eight, so the ninth is refused
    // although this member holds just one. Job 8 also shares `grow-1` with the other member's
    // first result, which shows that a grow is blocked per member.
    await fill([...eight(OTHER_OWNER).slice(0, 7), job(8, { projectId: 'grow-1' })]);
    await expect(uploads.enqueue(job(9))).rejects.toThrow(FULL);
    const { uploads: fresh } = setup();
    await fresh.enqueue(job(1));
    await expect(fresh.enqueue(job(2))).resolves.toBeUndefined();
  });

  it('ignores stray and temporary files in the folder', async () => {
    const { uploads, fill, put } = setup();
    // None of these three names is a result id followed by `.json`: one has no id, one carries the
    // temporary suffix and one ends its id in Z, which is no hexadecimal digit. With seven real
    // jobs queued, counting any of them would make the eighth fail.
    await put('notes.json', '{}');
    await put(`${resultId(99)}.json.tmp`, JSON.stringify(job(99)));
    await put('00000000-0000-4000-8000-00000000000Z.json', JSON.stringify(job(98)));
    await fill(eight().slice(0, 7));
    await expect(uploads.enqueue(job(8))).resolves.toBeUndefined();
  });

  it('stores the job fields in order', async () => {
    const { uploads, fs } = setup();
    await uploads.enqueue(job(1));
    const stored = await fs.fileSystem.readText(`${OUTBOX}${resultId(1)}.json`);
    // `JSON.parse` keeps these keys in the order of the text, so this checks the stored layout and
    // not merely which fields exist.
    expect(Object.keys(JSON.parse(stored))).toEqual(['owner', 'projectId', 'body']);
    expect(JSON.parse(stored).body).toEqual(job(1).body);
  });
});

describe('queued files that hold no valid job', () => {
  const name = `${resultId(5)}.json`;
  const valid = job(5);
  // Each text is stored under the name of result 5 and breaks one rule. The job for result 6 is
  // sound in itself, but the id in its body disagrees with the file name.
  const invalid: [string, string][] = [
    ['not JSON', '{"owner":'],
    ['no owner', JSON.stringify({ ...valid, owner: '' })],
    ['no grow', JSON.stringify({ ...valid, projectId: 7 })],
    ['a body naming another file', JSON.stringify(job(6, { projectId: 'grow-5' }))],
    ['no consent', JSON.stringify({ ...valid, body: { ...valid.body, consent: 'yes' } })],
    ['four images', JSON.stringify({ ...valid, body: { ...valid.body, images: ['a', 'b', 'c', 'd'] } })],
    [
      'an image too long',
      JSON.stringify({ ...valid, body: { ...valid.body, images: ['a'.repeat(950_001)] } }),
    ],
  ];

  it.each(invalid)(
    'with %s: deleted by enqueue, counted by no one, blocking no grow',
    async (_case, text) => {
      const { uploads, fill, put, queued } = setup();
      // Result 5 is left out, so seven valid jobs and the planted file make eight files. Job 20
      // for `grow-5` can then succeed only if the broken file neither takes the eighth place nor
      // holds the grow; with it gone and job 20 added, the count is eight again.
      await fill([1, 2, 3, 4, 6, 7, 8].map((n) => job(n)));
      await put(name, text);
      await uploads.enqueue(job(20, { projectId: 'grow-5' }));
      expect(queued()).not.toContain(name);
      expect(queued()).toHaveLength(8);
    },
  );

  // The step for `OTHER_OWNER` is here because a file that does not parse names no owner, so its
  // removal cannot depend on who is asking.
  it.each([
    ['status', (u: ReturnType<typeof createGrowUploads>) => u.status(OWNER, 'grow-5')],
    ['next', (u: ReturnType<typeof createGrowUploads>) => u.next(OWNER, new Set())],
    ['deleteOwner', (u: ReturnType<typeof createGrowUploads>) => u.deleteOwner(OTHER_OWNER)],
    ['cancelled', (u: ReturnType<typeof createGrowUploads>) => u.cancelled(OWNER, 'grow-5', resultId(5))],
  ])('are deleted by %s as well', async (_step, step) => {
    const { uploads, put, queued } = setup();
    await put(name, '{"owner":');
    await step(uploads);
    expect(queued()).toEqual([]);
  });

  it('an unreadable file stays, is skipped, and still counts', async () => {
    const { uploads, fill, fs, queued } = setup();
    await fill(eight());
    // A failed read says nothing about the content, so this file must not be deleted like a broken
    // one. It still takes one of the eight places, but its grow is unknown: the refusal for
    // `grow-4` speaks of the full queue, and `status` reports nothing pending.
    fs.failAt('readText', `${OUTBOX}${resultId(4)}.json`);
    await expect(uploads.enqueue(job(20, { projectId: 'grow-4' }))).rejects.toThrow(FULL);
    await expect(uploads.status(OWNER, 'grow-4')).resolves.toEqual({ pendingId: null, receipt: null });
    // Results 1 to 3 are skipped by the caller and 4 cannot be read, which leaves 5.
    await expect(uploads.next(OWNER, new Set([1, 2, 3].map(resultId)))).resolves.toEqual(job(5));
    expect(queued()).toHaveLength(8);
  });

  it('a read failure of the result’s own file fails enqueue and cancelled', async () => {
    const { uploads, fs } = setup();
    await uploads.enqueue(job(1));
    // Here the unreadable file belongs to the very result in question. Neither step can tell what
    // is queued under that id, so the read error must reach the caller instead of passing for an
    // absent file.
    fs.failAt('readText', `${OUTBOX}${resultId(1)}.json`, new Error('disk busy'));
    await expect(uploads.enqueue(job(1))).rejects.toThrow('disk busy');
    await expect(uploads.cancelled(OWNER, 'grow-1', resultId(1))).rejects.toThrow('disk busy');
  });
});

describe('temporary files a run left between write and move', () => {
  const leftover = `${resultId(1)}.json.tmp`;

  it.each([
    ['enqueue', (u: ReturnType<typeof createGrowUploads>) => u.enqueue(job(2))],
    ['status', (u: ReturnType<typeof createGrowUploads>) => u.status(OWNER, 'grow-1')],
    ['next', (u: ReturnType<typeof createGrowUploads>) => u.next(OWNER, new Set())],
    ['deleteOwner', (u: ReturnType<typeof createGrowUploads>) => u.deleteOwner(OTHER_OWNER)],
  ])('are removed by the next run’s first %s; other files stay', async (_step, step) => {
    const { uploads, put, queued } = setup();
    // The leftover holds a complete job, so its removal rests on its name and not on damaged
    // content. `notes.json.tmp` has the same suffix but no result id, and must stay.
    await put(leftover, JSON.stringify(job(1)));
    await put('notes.json.tmp', '{}');
    await put(`${resultId(3)}.json`, JSON.stringify(job(3)));
    await step(uploads);
    expect(queued()).not.toContain(leftover);
    expect(queued()).toEqual(expect.arrayContaining(['notes.json.tmp', `${resultId(3)}.json`]));
  });

  it('one that cannot be removed does not fail the step', async () => {
    const { uploads, put, fs } = setup();
    await put(leftover, JSON.stringify(job(1)));
    // With the leftover stuck in the folder, `next` must not offer it as a result, and the same
    // result can still be queued.
    fs.failAt('delete', `${OUTBOX}${leftover}`);
    await expect(uploads.next(OWNER, new Set())).resolves.toBeNull();
    await expect(uploads.enqueue(job(1))).resolves.toBeUndefined();
  });
});

describe('status and next', () => {
  it('reports the queued result with its last failure, then the receipt once acknowledged', async () => {
    const { uploads, kv } = setup();
    await uploads.enqueue(job(1));
    await expect(uploads.status(OWNER, 'grow-1')).resolves.toEqual({
      pendingId: resultId(1),
      receipt: null,
      pendingError: null,
    });
    await uploads.failure(job(1), new Error('Offline.'));
    await expect(uploads.status(OWNER, 'grow-1')).resolves.toMatchObject({ pendingError: 'Offline.' });
    await uploads.acknowledge(job(1));
    await expect(uploads.status(OWNER, 'grow-1')).resolves.toEqual({
      pendingId: null,
      receipt: { id: resultId(1), owner: OWNER, projectId: 'grow-1' },
    });
    // Gives work still under way one more turn of the microtask queue before the store is
    // inspected.
    await Promise.resolve();
    expect(kv.data.has(failureKey(OWNER, resultId(1)))).toBe(false);
  });

  it('gives a pending result without its failure when the store cannot read it', async () => {
    const { uploads, kv } = setup();
    await uploads.enqueue(job(1));
    kv.failures.set('getItem');
    await expect(uploads.status(OWNER, 'grow-1')).resolves.toMatchObject({ pendingError: null });
  });

  it('logs the failed read of a pending result’s failure, which the composer then cannot show', async () => {
    const { uploads, kv, log } = setup();
    await uploads.enqueue(job(1));
    // `status` resolves despite this error and shows the same `pendingError: null` as a result
    // that never failed, so the log entry is the one trace of it.
    kv.failures.set('getItem', new Error('database locked'));
    await uploads.status(OWNER, 'grow-1');
    expect(log.entries).toEqual([
      {
        doing: 'Upload outbox: reading a result’s last failure',
        line: 'Upload outbox: reading a result’s last failure: Error: database locked',
      },
    ]);
  });

  it('offers only the owner’s results not skipped, in listing order', async () => {
    const { uploads, fill } = setup();
    // Result 1 comes first in the listing but belongs to another member, so the first offer is 2.
    // Skipping moves the offer on to 3 and then to null.
    await fill([job(1, { owner: OTHER_OWNER }), job(2), job(3)]);
    await expect(uploads.next(OWNER, new Set())).resolves.toEqual(job(2));
    await expect(uploads.next(OWNER, new Set([resultId(2)]))).resolves.toEqual(job(3));
    await expect(uploads.next(OWNER, new Set([resultId(2), resultId(3)]))).resolves.toBeNull();
  });

  it('reads a receipt of the wrong form as none', async () => {
    const { uploads, kv } = setup();
    // This is valid JSON, so it gets past parsing; what rules it out is an id that is no UUID and
    // the lack of owner and grow.
    kv.data.set(receiptKey(OWNER, 'grow-1'), '{"id":"nope"}');
    await expect(uploads.receipt(OWNER, 'grow-1')).resolves.toBeNull();
  });
});

describe('failure texts', () => {
  // A message counts when it is a non-empty text on the thrown value. A bare string is not taken
  // as a message, and 500 characters are cut to the first 300.
  it.each([
    ['its message cut to 300 characters', new Error('x'.repeat(500)), 'x'.repeat(300)],
    [
      'its own message',
      new Error('Sign in to the account that confirmed this result.'),
      'Sign in to the account that confirmed this result.',
    ],
    ['the fixed text without a message', { status: 500 }, UPLOAD_FAILED],
    ['the fixed text for an empty message', new Error(''), UPLOAD_FAILED],
    ['the fixed text for a bare value', 'boom', UPLOAD_FAILED],
  ])('stores %s', async (_case, error, stored) => {
    const { uploads, kv } = setup();
    await uploads.failure(job(1), error);
    expect(kv.data.get(failureKey(OWNER, resultId(1)))).toBe(stored);
  });
});

describe('deleteOwner', () => {
  // The last two rows stay close to a real id: one swaps the final character for a slash at the
  // same length, the other is one character too long.
  it.each(['../other', '', 'a', `${OWNER.slice(0, -1)}/`, `${OWNER}0`])(
    'refuses %j, which the account cleanup never takes',
    async (owner) => {
      const { uploads } = setup();
      await expect(uploads.deleteOwner(owner)).rejects.toThrow('Invalid account cleanup.');
    },
  );

  // The owner check is looser than the one for result ids: capitals pass, and so do 36 hexadecimal
  // digits with no dashes.
  it.each([
    ['a UUID in upper case', OWNER.toUpperCase()],
    ['36 hexadecimal digits without the dashes of a UUID', '0f8fad5bd9cb469fa16570867728950e0000'],
  ])('takes every id the account cleanup takes: %s', async (_case, owner) => {
    const { uploads, fill, queued } = setup();
    await fill([job(1, { owner }), job(2)]);
    await uploads.deleteOwner(owner);
    expect(queued()).toEqual([`${resultId(2)}.json`]);
    await expect(uploads.enqueue(job(3, { owner }))).rejects.toThrow('This account has been deleted.');
  });

  it('drops the member’s files and every later record of the member, leaving others', async () => {
    const { uploads, fill, kv, queued, fs } = setup();
    await fill([job(1), job(2, { owner: OTHER_OWNER }), job(3)]);
    // File 3 belongs to the deleted member, but an unreadable file cannot show that, so it stays
    // in the folder. The member must still be offered nothing afterwards.
    fs.failAt('readText', `${OUTBOX}${resultId(3)}.json`);
    await uploads.deleteOwner(OWNER);
    expect(queued()).toEqual([`${resultId(2)}.json`, `${resultId(3)}.json`]);
    await expect(uploads.enqueue(job(4))).rejects.toThrow('This account has been deleted.');
    await expect(uploads.next(OWNER, new Set())).resolves.toBeNull();
    // An upload may finish or fail after its account is gone. Both late reports resolve without an
    // error, yet the store must end up with no key at all.
    await uploads.acknowledge(job(1));
    await uploads.failure(job(1), new Error('late'));
    expect([...kv.data.keys()]).toEqual([]);
    await expect(uploads.next(OTHER_OWNER, new Set())).resolves.toEqual(job(2, { owner: OTHER_OWNER }));
  });

  it('drops a failure recorded while its step still waits on the chain', async () => {
    const { uploads, fs, kv } = setup();
    await uploads.enqueue(job(1));
    // The order of calls matters here. Holding the folder listing keeps `status` unfinished and
    // the deletion waiting behind it, and the failure is recorded in that gap. Releasing the
    // listing earlier could let the deletion finish first, and the test would no longer cover a
    // record that arrives between the call and its turn.
    const held = fs.stall('list');
    const status = uploads.status(OWNER, 'grow-1');
    const deleted = uploads.deleteOwner(OWNER);
    await uploads.failure(job(1), new Error('late'));
    held.release();
    await Promise.all([status, deleted]);
    expect(kv.data.size).toBe(0);
  });
});

describe('cancellation around acknowledgement', () => {
  it('cancelling the receipted result removes the receipt and keeps the failure text', async () => {
    const { uploads, kv } = setup();
    await uploads.enqueue(job(1));
    await uploads.acknowledge(job(1));
    kv.data.set(failureKey(OWNER, resultId(1)), 'kept');
    await uploads.cancelled(OWNER, 'grow-1', resultId(1));
    await expect(uploads.receipt(OWNER, 'grow-1')).resolves.toBeNull();
    expect(kv.data.get(cancelledKey(OWNER, resultId(1)))).toBe('true');
  });

  it('cancelling an older result of the grow leaves the newer receipt', async () => {
    const { uploads } = setup();
    // Both results belong to `grow-1`, and a receipt is kept per member and grow, so the one
    // stored there names result 2. Cancelling result 1 must compare ids before it removes
    // anything.
    const newer = job(2, { projectId: 'grow-1' });
    await uploads.enqueue(newer);
    await uploads.acknowledge(newer);
    await uploads.cancelled(OWNER, 'grow-1', resultId(1));
    await expect(uploads.receipt(OWNER, 'grow-1')).resolves.toEqual({
      id: resultId(2),
      owner: OWNER,
      projectId: 'grow-1',
    });
  });

  it('an acknowledgement after the cancellation stores no receipt and deletes nothing more', async () => {
    const { uploads, fill, queued } = setup();
    await fill([job(1), job(2)]);
    await uploads.cancelled(OWNER, 'grow-1', resultId(1));
    expect(queued()).toEqual([`${resultId(2)}.json`]);
    // Stands for an upload that completes after the member has cancelled it. The cancellation
    // wins: a receipt stored now would show the withdrawn result as delivered.
    await uploads.acknowledge(job(1));
    await expect(uploads.receipt(OWNER, 'grow-1')).resolves.toBeNull();
    expect(queued()).toEqual([`${resultId(2)}.json`]);
  });

  it('refuses to cancel another account’s queued result and keeps its file', async () => {
    const { uploads, queued } = setup();
    await uploads.enqueue(job(1, { owner: OTHER_OWNER }));
    // The file of result 1 names the other account, so ownership must be checked before anything
    // is deleted.
    await expect(uploads.cancelled(OWNER, 'grow-1', resultId(1))).rejects.toThrow(
      'This queued result belongs to another account.',
    );
    expect(queued()).toEqual([`${resultId(1)}.json`]);
  });
});

describe('without a documents folder', () => {
  // Each of these steps must reject. An empty answer, such as null from `next`, would look to the
  // caller like a queue with nothing left to upload.
  it.each([
    ['enqueue', (u: ReturnType<typeof createGrowUploads>) => u.enqueue(job(1))],
    ['status', (u: ReturnType<typeof createGrowUploads>) => u.status(OWNER, 'grow-1')],
    ['deleteOwner', (u: ReturnType<typeof createGrowUploads>) => u.deleteOwner(OWNER)],
    ['next', (u: ReturnType<typeof createGrowUploads>) => u.next(OWNER, new Set())],
    ['acknowledge', (u: ReturnType<typeof createGrowUploads>) => u.acknowledge(job(1))],
    ['cancelled', (u: ReturnType<typeof createGrowUploads>) => u.cancelled(OWNER, 'grow-1', resultId(1))],
  ])('%s fails with the storage text', async (_name, step) => {
    const { uploads } = setup({ documentDirectory: null });
    await expect(step(uploads)).rejects.toThrow('Device storage unavailable.');
  });
});

/** Kept entries whose next commit fails when it matches, as a refused IndexedDB transaction does. */
function failingPersistence(): TreePersistence & { failWhen: ((change: TreeChange) => boolean) | null } {
  const map = new Map<string, unknown>();
  const persistence = {
    failWhen: null as ((change: TreeChange) => boolean) | null,
    load: async () => [...map],
    async commit(change: TreeChange) {
      // Thrown before the map is touched, so a failed commit changes nothing, just as an aborted
      // transaction leaves its store as it was.
      if (persistence.failWhen?.(change)) throw new Error('transaction aborted');
      for (const address of change.remove) map.delete(address);
      for (const [address, entry] of change.put) map.set(address, entry);
    },
  };
  return persistence;
}

const isTemporary = (key: string) => key.endsWith('.tmp');
/**
 * A commit does not say which file operation caused it, so its shape has to tell: a write puts a
 * temporary entry and removes nothing, a move removes one while putting its target, and a delete
 * only removes.
 */
const steps = {
  writeText: (change: TreeChange) =>
    change.put.some(([key]) => isTemporary(key)) && change.remove.length === 0,
  move: (change: TreeChange) => change.remove.some(isTemporary) && change.put.length > 0,
  delete: (change: TreeChange) => change.remove.some(isTemporary) && change.put.length === 0,
};

type FaultStep = keyof typeof steps;
/**
 * The flag says whether result 2 is queued afterwards. A failed write or move must reject and
 * leave no job, while a failed delete must not turn a finished enqueue into an error.
 */
const faultCases: [FaultStep, boolean][] = [
  ['writeText', false],
  ['move', false],
  ['delete', true],
];

describe.each([
  [
    'memory',
    () => {
      const fs = createMemoryFileSystem();
      const fail = (step: FaultStep) => fs.failures.once(step, new Error('transaction aborted'));
      return { files: fs.fileSystem as FileSystem, fail };
    },
  ],
  [
    'web',
    () => {
      const persistence = failingPersistence();
      const fail = (step: FaultStep) => {
        persistence.failWhen = (change) => {
          if (!steps[step](change)) return false;
          // Disarmed before the commit fails, so the fault strikes once and the clean-up that
          // follows can still commit.
          persistence.failWhen = null;
          return true;
        };
      };
      return {
        files: createWebFileSystem({
          persistence,
          fetch: async () => ({ status: 404, headers: {}, body: new Uint8Array() }),
        }),
        fail,
      };
    },
  ],
])('the temp-and-move write on the %s file system', (_name, make) => {
  it.each(faultCases)('a failed %s leaves a whole job or none', async (step, queuedAfter) => {
    const { files, fail } = make();
    const kv = createMemoryKeyValueStore();
    const uploads = createGrowUploads({ files, keyValueStore: kv.store, log: createMemoryLog().log });
    await uploads.enqueue(job(1));
    // Armed after result 1 is stored, so the fault hits the write of result 2.
    fail(step);
    const write = uploads.enqueue(job(2));
    if (queuedAfter) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toThrow('transaction aborted');
    // Listed before the outbox is reopened, because the first step of a new run removes leftover
    // temporary files and would hide what the failed write left behind.
    const names = await files.list(OUTBOX);
    // A second outbox over the same files and store plays the next start of the app, knowing
    // nothing but what was saved.
    const settled = createGrowUploads({ files, keyValueStore: kv.store, log: createMemoryLog().log });
    await expect(settled.status(OWNER, 'grow-2')).resolves.toMatchObject({
      pendingId: queuedAfter ? resultId(2) : null,
    });
    // The delete case is exempt, since a delete that fails may leave its temporary file in place.
    if (step !== 'delete') expect(names.filter(isTemporary)).toEqual([]);
    // Result 1 is skipped, so the answer is the whole of job 2 or null, never a part of it.
    await expect(settled.next(OWNER, new Set([resultId(1)]))).resolves.toEqual(queuedAfter ? job(2) : null);
  });
});
