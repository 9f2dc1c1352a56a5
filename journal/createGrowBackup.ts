import { isRecord } from '../core/values';
import { serviceErrorText } from '../core/serviceErrorText';
import type {
  GrowBackupAdapter,
  GrowBackupEngine,
  GrowBackupPending,
  GrowBackupResponse,
  GrowBackupState,
} from './growBackup.types';
import { projectBackupFingerprint } from './projectBackupFingerprint';
import { failureText } from '../core/failureText';

export const GROW_BACKUP_PATH = '/v1/account/grow-backup';
export const ASSETS_MISSING_CODE = 'GROW_BACKUP_ASSETS_MISSING';
export const ENGINE_STOPPED = 'Account changed; private backup stopped.';
export const COPY_UNAVAILABLE = 'Connect to restore your private grow copy.';
export const SYNCING_MESSAGE = 'Saved on this phone. Updating your private account copy.';
export const SAVED_MESSAGE = 'Saved on this phone and copied to your account.';
export const PHOTOS_NEED_RETRY = 'Photo copy needs retrying. Your photos remain on this phone.';
export const NOT_CONFIRMED = 'Could not confirm your private backup. Your grows remain on this phone.';
export const WILL_RETRY = 'Private backup will retry. Your grows remain on this phone.';

/** At most this many acknowledged uploads per job, so a journal that keeps changing never loops. */
const PASSES_PER_JOB = 2;

/**
 * The service's own text for the member, when the answer carries one that may be shown. The member
 * session has already taken out a text that quotes the request's token; the app's rule for service
 * texts still applies to what is left.
 */
export function answerError(response: GrowBackupResponse): string | null {
  return serviceErrorText(response.data, []);
}

export function answerCode(response: GrowBackupResponse): unknown {
  return isRecord(response.data) ? response.data.code : undefined;
}

function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function acknowledges(response: GrowBackupResponse, pending: GrowBackupPending, version: number): boolean {
  const { data } = response;
  return (
    response.status === 200 &&
    isRecord(data) &&
    data.saved === true &&
    data.operation === pending.operation &&
    typeof data.version === 'number' &&
    Number.isSafeInteger(data.version) &&
    data.version >= version
  );
}

/** A copy on the service worth restoring: a manifest with at least one project. */
function storedManifest(response: GrowBackupResponse): unknown {
  const backup = isRecord(response.data) ? response.data.backup : undefined;
  const manifest = isRecord(backup) ? backup.manifest : undefined;
  return isRecord(manifest) && Array.isArray(manifest.projects) && manifest.projects.length > 0
    ? manifest
    : undefined;
}

/**
 * The private backup's sync engine: one job at a time, each first checking for a copy to restore into
 * an empty journal, then uploading the journal whenever its fingerprint differs from the acknowledged
 * one. Every change that matters is saved before the next request, so a job cut short resumes from the
 * stored state with the same operation id.
 */
export function createGrowBackup(adapter: GrowBackupAdapter): GrowBackupEngine {
  const now = adapter.now ?? Date.now;
  let stopped = false;
  let running: Promise<void> | null = null;
  let held: GrowBackupState | null = null;

  const check = () => {
    if (stopped) throw new Error(ENGINE_STOPPED);
  };

  async function save(state: GrowBackupState): Promise<void> {
    check();
    await adapter.writeState(jsonCopy(state));
  }

  async function put(state: GrowBackupState, pending: GrowBackupPending): Promise<GrowBackupResponse> {
    const answer = await adapter.request(GROW_BACKUP_PATH, 'PUT', {
      device: state.device,
      baseVersion: pending.baseVersion,
      operation: pending.operation,
      manifest: pending.manifest,
    });
    check();
    return answer;
  }

  async function loadState(): Promise<GrowBackupState> {
    if (held) return held;
    const stored = await adapter.readState();
    check();
    held = stored ?? { device: adapter.id(), version: 0, ack: '', initialized: false };
    return held;
  }

  async function restoreCheck(state: GrowBackupState): Promise<void> {
    const projects = await adapter.read();
    check();
    if (projects.length === 0) {
      const answer = await adapter.request(GROW_BACKUP_PATH, 'GET');
      check();
      if (answer.status !== 200) throw new Error(answerError(answer) ?? COPY_UNAVAILABLE);
      const manifest = storedManifest(answer);
      if (manifest !== undefined) {
        // Whether the journal took the copy or had changed meanwhile, the job goes on.
        await adapter.restore(manifest, projectBackupFingerprint(projects));
        check();
      }
    }
    state.initialized = true;
    await save(state);
  }

  /** One upload pass; resolves true when it was acknowledged, false when nothing was left to send. */
  async function uploadPass(state: GrowBackupState): Promise<boolean> {
    const projects = await adapter.read();
    check();
    const fingerprint = projectBackupFingerprint(projects);
    if (!state.pending && fingerprint === state.ack) return false;
    adapter.status({ state: 'syncing', message: SYNCING_MESSAGE });
    if (!state.pending) {
      const manifest = await adapter.prepare(jsonCopy(projects));
      check();
      state.pending = { operation: adapter.id(), fingerprint, manifest, baseVersion: state.version };
      await save(state);
    }
    let pending: GrowBackupPending = state.pending;
    let answer = await put(state, pending);
    if (answer.status === 409) {
      state.device = adapter.id();
      state.version = 0;
      pending = { ...pending, baseVersion: 0, operation: adapter.id() };
      state.pending = pending;
      await save(state);
      answer = await put(state, pending);
    }
    if (answerCode(answer) === ASSETS_MISSING_CODE) {
      delete state.pending;
      await save(state);
      throw new Error(PHOTOS_NEED_RETRY);
    }
    if (!acknowledges(answer, pending, state.version)) throw new Error(answerError(answer) ?? NOT_CONFIRMED);
    state.version = (answer.data as { version: number }).version;
    state.ack = pending.fingerprint;
    delete state.pending;
    await save(state);
    adapter.status({ state: 'saved', message: SAVED_MESSAGE, updatedAt: now() });
    return true;
  }

  async function job(): Promise<void> {
    check();
    const state = await loadState();
    check();
    if (!state.initialized) await restoreCheck(state);
    for (let acknowledged = 0; acknowledged < PASSES_PER_JOB; acknowledged += 1) {
      if (!(await uploadPass(state))) {
        adapter.status({ state: 'saved', message: SAVED_MESSAGE });
        return;
      }
    }
  }

  function report(error: unknown) {
    if (stopped) return;
    adapter.status({ state: 'waiting', message: failureText(error, WILL_RETRY) });
  }

  return {
    flush() {
      if (running) return running;
      const current = job()
        .catch(report)
        .finally(() => {
          if (running === current) running = null;
        });
      running = current;
      return current;
    },
    stop() {
      stopped = true;
      return running ?? Promise.resolve();
    },
    isPending: () => running !== null,
  };
}
