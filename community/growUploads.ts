import { isCleanupMemberId } from '../core/cleanupMemberId';
import { failureText } from '../core/failureText';
import { createSerialChain } from '../core/serialChain';
import { isRecord, isText } from '../core/values';
import type { FileSystem } from '../platform/files.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { Log } from '../platform/log.types';
import type { GrowResultSubmission } from './growShow.types';
import { galleryPhotoId } from './growShowIds';
import { MAX_RESULT_PHOTOS, MAX_UPLOAD_IMAGE_LENGTH } from './growShowLimits';
import {
  ACCOUNT_DELETED,
  GROW_ALREADY_QUEUED,
  INVALID_CLEANUP,
  INVALID_CONFIRMED_RESULT,
  OTHER_ACCOUNT_RESULT,
  QUEUE_FULL,
  RESULT_ID_IN_USE,
  STORAGE_UNAVAILABLE,
  UPLOAD_FAILED,
} from './growUploadTexts';

export { MAX_UPLOAD_IMAGE_LENGTH };

/** One queued result: the submission exactly as it is posted, with its member and grow. */
export interface GrowResultJob {
  owner: string;
  projectId: string;
  body: GrowResultSubmission;
}

/** The last acknowledged result of one grow of one member. */
export interface GrowUploadReceipt {
  id: string;
  owner: string;
  projectId: string;
}

/** Where a grow's result stands: queued (with its last failure), or its last receipt. */
export interface GrowUploadStatus {
  pendingId: string | null;
  receipt: GrowUploadReceipt | null;
  /** Only while a file is queued: its last failure text, or null. */
  pendingError?: string | null;
}

export interface GrowUploads {
  enqueue(job: GrowResultJob): Promise<void>;
  status(owner: string, projectId: string): Promise<GrowUploadStatus>;
  receipt(owner: string, projectId: string): Promise<GrowUploadReceipt | null>;
  deleteOwner(owner: string): Promise<void>;
  next(owner: string, skip: ReadonlySet<string>): Promise<GrowResultJob | null>;
  failure(job: GrowResultJob, error: unknown): Promise<void>;
  acknowledge(job: GrowResultJob): Promise<void>;
  cancelled(owner: string, projectId: string, resultId: string): Promise<void>;
}

export const MAX_GROW_UPLOADS = 8;
export const MAX_FAILURE_LENGTH = 300;
export const UPLOAD_FOLDER = 'veltora-upload-pool/';

const JOB_SUFFIX = '.json';
const TEMPORARY_SUFFIX = '.tmp';

export const receiptKey = (owner: string, projectId: string) =>
  `veltora.grow-upload-receipt.v1:${owner}:${projectId}`;
export const failureKey = (owner: string, resultId: string) =>
  `veltora.grow-upload-failure.v1:${owner}:${resultId}`;
export const cancelledKey = (owner: string, resultId: string) =>
  `veltora.grow-upload-cancelled.v1:${owner}:${resultId}`;

/** A queued file's name: a result id followed by ".json"; temporary and stray files are not queued. */
export function isQueuedName(name: string): boolean {
  return name.endsWith(JOB_SUFFIX) && galleryPhotoId(name.slice(0, -JOB_SUFFIX.length));
}

/**
 * A temporary job file: a queued name followed by ".tmp". Found outside an enqueue step, it is the
 * leftover of a run that ended between its write and its move.
 */
export function isLeftoverTemporary(name: string): boolean {
  return name.endsWith(TEMPORARY_SUFFIX) && isQueuedName(name.slice(0, -TEMPORARY_SUFFIX.length));
}

function validImages(images: unknown): images is string[] {
  return (
    Array.isArray(images) &&
    images.length >= 1 &&
    images.length <= MAX_RESULT_PHOTOS &&
    images.every((image) => isText(image) && image.length <= MAX_UPLOAD_IMAGE_LENGTH)
  );
}

const text = (value: unknown) => (isText(value) ? value : '');

/**
 * The job a queued file holds, or null when its text is no sendable job: not JSON, no member, no grow,
 * a body whose id does not name the file, no consent or images out of bounds. Such a file can never
 * be sent, so it must not hold a place in the queue.
 */
export function parseGrowResultJob(name: string, stored: string): GrowResultJob | null {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isText(value.owner) || value.owner === '' || !isText(value.projectId)) return null;
  const body = value.body;
  if (!isRecord(body) || !isText(body.id) || `${body.id}${JOB_SUFFIX}` !== name) return null;
  if (body.consent !== true || !validImages(body.images)) return null;
  return {
    owner: value.owner,
    projectId: value.projectId,
    body: {
      id: body.id,
      title: text(body.title),
      caption: text(body.caption),
      images: [...body.images],
      crop: text(body.crop),
      method: text(body.method),
      methodOther: text(body.methodOther),
      environment: text(body.environment),
      country: text(body.country),
      region: text(body.region),
      consent: true,
    },
  };
}

function parseReceipt(stored: string | null, owner: string, projectId: string): GrowUploadReceipt | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(value) || !galleryPhotoId(value.id)) return null;
  return { id: value.id, owner, projectId };
}

/** A failure's own message, cut to what the composer shows, or the fixed text when it has none. */
function uploadFailureText(error: unknown): string {
  return failureText(error, UPLOAD_FAILED).slice(0, MAX_FAILURE_LENGTH);
}

export interface GrowUploadsAdapters {
  files: FileSystem;
  keyValueStore: KeyValueStore;
  log: Log;
}

type QueuedFile = { name: string; job: GrowResultJob } | { name: string; job: null };

/**
 * The upload outbox: one file per queued result in the documents folder, and the receipt, failure and
 * cancellation keys. Every file operation runs as one step of one chain; `receipt` and `failure` are
 * single key operations outside it. Each instance has its own chain and its own set of deleted owners.
 */
export function createGrowUploads({ files, keyValueStore, log }: GrowUploadsAdapters): GrowUploads {
  const chain = createSerialChain();
  const deletedOwners = new Set<string>();

  function folder(): string {
    const documents = files.documentDirectory;
    if (!documents) throw new Error(STORAGE_UNAVAILABLE);
    return `${documents}${UPLOAD_FOLDER}`;
  }

  async function listQueued(): Promise<{ at: string; names: string[] }> {
    const at = folder();
    await files.makeDirectory(at);
    const names = await files.list(at);
    await removeLeftovers(at, names);
    return { at, names: names.filter(isQueuedName) };
  }

  const deleteQuietly = (address: string) =>
    files.delete(address).catch((error: unknown) => log.failure('Upload outbox: removing a file', error));

  let leftoversRemoved = false;
  /**
   * The first listing of the run removes the temporary files an earlier run left behind when it ended
   * between a write and its move. Every step runs on the chain, so none of this run's is being written.
   */
  async function removeLeftovers(at: string, names: readonly string[]): Promise<void> {
    if (leftoversRemoved) return;
    leftoversRemoved = true;
    for (const name of names.filter(isLeftoverTemporary)) await deleteQuietly(`${at}${name}`);
  }

  /**
   * Reads one queued file. An unreadable file gives `job: null` and stays; a file that reads but holds
   * no valid job is deleted and gives undefined, so it neither counts nor blocks its grow.
   */
  async function readQueued(at: string, name: string): Promise<QueuedFile | undefined> {
    let stored: string;
    try {
      stored = await files.readText(`${at}${name}`);
    } catch {
      // Kept and counted: a file that cannot be read now is read again at the next listing.
      return { name, job: null };
    }
    const job = parseGrowResultJob(name, stored);
    if (job) return { name, job };
    await deleteQuietly(`${at}${name}`);
    return undefined;
  }

  /** The job a result's own file holds: undefined when absent, or invalid (then deleted); a read failure rejects. */
  async function readOwnFile(at: string, resultId: string): Promise<GrowResultJob | undefined> {
    const address = `${at}${resultId}${JOB_SUFFIX}`;
    if (!(await files.info(address)).exists) return undefined;
    const job = parseGrowResultJob(`${resultId}${JOB_SUFFIX}`, await files.readText(address));
    if (!job) await deleteQuietly(address);
    return job ?? undefined;
  }

  async function enqueue(job: GrowResultJob): Promise<void> {
    if (deletedOwners.has(job.owner)) throw new Error(ACCOUNT_DELETED);
    const { body } = job;
    if (
      !galleryPhotoId(body.id) ||
      !isText(job.owner) ||
      job.owner === '' ||
      !isText(job.projectId) ||
      body.consent !== true ||
      !validImages(body.images)
    ) {
      throw new Error(INVALID_CONFIRMED_RESULT);
    }
    const { at, names } = await listQueued();
    const ownName = `${body.id}${JOB_SUFFIX}`;
    if (names.includes(ownName)) {
      const same = await readOwnFile(at, body.id);
      if (same && same.owner !== job.owner) throw new Error(RESULT_ID_IN_USE);
      if (same) return;
    }
    let held = 0;
    for (const name of names) {
      if (name === ownName) continue;
      const queued = await readQueued(at, name);
      if (!queued) continue;
      held += 1;
      if (queued.job?.owner === job.owner && queued.job.projectId === job.projectId) {
        throw new Error(GROW_ALREADY_QUEUED);
      }
    }
    if (held >= MAX_GROW_UPLOADS) throw new Error(QUEUE_FULL);
    const target = `${at}${body.id}${JOB_SUFFIX}`;
    const temporary = `${target}${TEMPORARY_SUFFIX}`;
    const stored: GrowResultJob = { owner: job.owner, projectId: job.projectId, body: job.body };
    try {
      await files.writeText(temporary, JSON.stringify(stored));
      await files.move(temporary, target);
    } finally {
      await deleteQuietly(temporary);
    }
  }

  async function receipt(owner: string, projectId: string): Promise<GrowUploadReceipt | null> {
    return parseReceipt(await keyValueStore.getItem(receiptKey(owner, projectId)), owner, projectId);
  }

  async function status(owner: string, projectId: string): Promise<GrowUploadStatus> {
    const { at, names } = await listQueued();
    for (const name of names) {
      const queued = await readQueued(at, name);
      if (queued?.job?.owner !== owner || queued.job.projectId !== projectId) continue;
      const pendingId = queued.job.body.id;
      const pendingError = await keyValueStore
        .getItem(failureKey(owner, pendingId))
        .catch((error: unknown) => {
          log.failure('Upload outbox: reading a result’s last failure', error);
          return null;
        });
      return { pendingId, receipt: null, pendingError };
    }
    return { pendingId: null, receipt: await receipt(owner, projectId) };
  }

  async function deleteOwner(owner: string): Promise<void> {
    const { at, names } = await listQueued();
    for (const name of names) {
      const queued = await readQueued(at, name);
      if (queued?.job?.owner === owner) await files.delete(`${at}${name}`);
    }
  }

  async function next(owner: string, skip: ReadonlySet<string>): Promise<GrowResultJob | null> {
    if (deletedOwners.has(owner)) return null;
    const { at, names } = await listQueued();
    for (const name of names) {
      if (skip.has(name.slice(0, -JOB_SUFFIX.length))) continue;
      const queued = await readQueued(at, name);
      if (queued?.job?.owner === owner) return queued.job;
    }
    return null;
  }

  async function acknowledge(job: GrowResultJob): Promise<void> {
    const at = folder();
    const { owner, projectId } = job;
    const id = job.body.id;
    if (!galleryPhotoId(id)) throw new Error(INVALID_CONFIRMED_RESULT);
    if (!deletedOwners.has(owner) && (await keyValueStore.getItem(cancelledKey(owner, id))) === null) {
      const stored: GrowUploadReceipt = { id, owner, projectId };
      await keyValueStore.setItem(receiptKey(owner, projectId), JSON.stringify(stored));
    }
    await files.delete(`${at}${id}${JOB_SUFFIX}`);
    keyValueStore
      .removeItem(failureKey(owner, id))
      .catch((error: unknown) => log.failure('Upload outbox: forgetting a result’s last failure', error));
  }

  async function cancelled(owner: string, projectId: string, resultId: string): Promise<void> {
    const at = folder();
    await keyValueStore.setItem(cancelledKey(owner, resultId), 'true');
    if ((await receipt(owner, projectId))?.id === resultId) {
      await keyValueStore.removeItem(receiptKey(owner, projectId));
    }
    if (!galleryPhotoId(resultId)) return;
    const queued = await readOwnFile(at, resultId);
    if (!queued) return;
    if (queued.owner !== owner) throw new Error(OTHER_ACCOUNT_RESULT);
    await files.delete(`${at}${resultId}${JOB_SUFFIX}`);
  }

  return {
    enqueue: (job) => chain.run(() => enqueue(job)),
    status: (owner, projectId) => chain.run(() => status(owner, projectId)),
    receipt,
    deleteOwner(owner) {
      // Every id the account cleanup takes: a deletion it starts must be one it can finish.
      if (!isCleanupMemberId(owner)) return Promise.reject(new Error(INVALID_CLEANUP));
      // Marked at once, so a failure recorded while the step waits its turn is already dropped.
      deletedOwners.add(owner);
      return chain.run(() => deleteOwner(owner));
    },
    next: (owner, skip) => chain.run(() => next(owner, skip)),
    async failure(job, error) {
      if (deletedOwners.has(job.owner)) return;
      await keyValueStore.setItem(failureKey(job.owner, job.body.id), uploadFailureText(error));
    },
    acknowledge: (job) => chain.run(() => acknowledge(job)),
    cancelled: (owner, projectId, resultId) => chain.run(() => cancelled(owner, projectId, resultId)),
  };
}
