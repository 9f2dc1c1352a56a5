import { createHash } from 'node:crypto';

import { isRecord } from '../../../core/values';
import { memberOfRequest } from '../accounts';
import type { FakeReply, RouteHandler, Router } from '../server';
import type { FakeMemberState } from '../state';
import { SIGN_IN_AGAIN } from './accountRecords';

const BACKUP_PATH = '/v1/account/grow-backup';
const ASSETS_PATH = `${BACKUP_PATH}/assets`;
const HASH = /^[0-9a-f]{64}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface FakeAsset {
  base64: string;
  /** The MD5 the service reports; a seeded asset may carry a wrong one. */
  md5: string;
}

export interface FakeGrowBackup {
  /** The kept copy: its stream, version and manifest, or null before the first upload. */
  copy: { device: string; version: number; manifest: unknown } | null;
  assets: Map<string, FakeAsset>;
  /** The first answer to every operation id, given again to a repeated one. */
  operations: Map<string, FakeReply>;
}

/** Private backups by member id. */
export type FakeGrowBackups = Map<string, FakeGrowBackup>;

export function createFakeGrowBackups(): FakeGrowBackups {
  return new Map();
}

function backupOf(backups: FakeGrowBackups, memberId: string): FakeGrowBackup {
  let backup = backups.get(memberId);
  if (!backup) {
    backup = { copy: null, assets: new Map(), operations: new Map() };
    backups.set(memberId, backup);
  }
  return backup;
}

export const sha256Hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
export const md5Hex = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** Stores an asset as an upload would, giving its hash; `md5` overrides the reported MD5. */
export function seedGrowBackupAsset(
  backups: FakeGrowBackups,
  memberId: string,
  bytes: Buffer,
  md5 = md5Hex(bytes),
): string {
  const hash = sha256Hex(bytes);
  backupOf(backups, memberId).assets.set(hash, { base64: bytes.toString('base64'), md5 });
  return hash;
}

/** Keeps a copy for the member as if another phone had uploaded it. */
export function seedGrowBackupCopy(
  backups: FakeGrowBackups,
  memberId: string,
  manifest: unknown,
  version = 1,
): void {
  backupOf(backups, memberId).copy = {
    device: 'ffffffff-ffff-4fff-bfff-ffffffffffff',
    version,
    manifest,
  };
}

function put(backup: FakeGrowBackup, body: unknown): FakeReply {
  if (!isRecord(body) || typeof body.operation !== 'string' || typeof body.device !== 'string')
    return { status: 400, body: { error: 'Invalid backup upload.' } };
  const { device, baseVersion, operation, manifest } = body;
  const known = backup.operations.get(operation);
  if (known) return known;
  const answer = ((): FakeReply => {
    if (!isRecord(manifest) || manifest.version !== 1 || !Array.isArray(manifest.assets))
      return { status: 400, body: { error: 'Invalid backup copy.' } };
    if (!manifest.assets.every((hash) => typeof hash === 'string' && backup.assets.has(hash)))
      return {
        status: 400,
        body: { error: 'Upload the photos again.', code: 'GROW_BACKUP_ASSETS_MISSING' },
      };
    const kept = backup.copy;
    const newStream = baseVersion === 0 && (kept === null || kept.device !== device);
    const sameStream = kept !== null && kept.device === device && baseVersion === kept.version;
    if (!newStream && !sameStream)
      return { status: 409, body: { error: 'Another phone changed your copy.' } };
    const version = (kept?.version ?? 0) + 1;
    backup.copy = { device, version, manifest };
    return { status: 200, body: { saved: true, operation, version } };
  })();
  backup.operations.set(operation, answer);
  return answer;
}

function upload(backup: FakeGrowBackup, body: unknown): FakeReply {
  const base64 = isRecord(body) ? body.base64 : undefined;
  if (typeof base64 !== 'string' || base64 === '' || base64.length % 4 !== 0 || !BASE64.test(base64))
    return { status: 400, body: { error: 'Invalid photo.' } };
  const bytes = Buffer.from(base64, 'base64');
  const hash = sha256Hex(bytes);
  const md5 = md5Hex(bytes);
  backup.assets.set(hash, { base64, md5 });
  return { status: 200, body: { hash, md5 } };
}

/**
 * The member service's private backup for one member: GET and PUT of the kept copy and POST and GET
 * of its assets. A stale base version gets 409, base version 0 from a new device starts a new stream,
 * a repeated operation id gets its first answer, and a copy naming an absent asset is refused.
 */
export function growBackupReply(
  backups: FakeGrowBackups,
  memberId: string,
  method: string,
  path: string,
  body: unknown,
): FakeReply {
  const backup = backupOf(backups, memberId);
  if (path === BACKUP_PATH && method === 'GET') {
    const copy = backup.copy;
    return { status: 200, body: { backup: copy && { version: copy.version, manifest: copy.manifest } } };
  }
  if (path === BACKUP_PATH && method === 'PUT') return put(backup, body);
  if (path === ASSETS_PATH && method === 'POST') return upload(backup, body);
  const hash = path.startsWith(`${ASSETS_PATH}/`) ? path.slice(ASSETS_PATH.length + 1) : '';
  if (method === 'GET' && HASH.test(hash)) {
    const asset = backup.assets.get(hash);
    return asset
      ? { status: 200, body: { hash, md5: asset.md5, base64: asset.base64 } }
      : { status: 404, body: { error: 'Photo not found.' } };
  }
  return { status: 404, body: { error: 'Not found.' } };
}

export function registerGrowBackupRoutes(router: Router<FakeMemberState>) {
  const answer =
    (method: string): RouteHandler<FakeMemberState> =>
    (request, state) => {
      const member = memberOfRequest(state.accounts, request);
      if (!member) return SIGN_IN_AGAIN;
      return growBackupReply(state.growBackups, member.id, method, request.path, request.body);
    };
  router.route('GET', BACKUP_PATH, answer('GET'));
  router.route('PUT', BACKUP_PATH, answer('PUT'));
  router.route('POST', ASSETS_PATH, answer('POST'));
  router.route('GET', `${ASSETS_PATH}/:hash`, answer('GET'));
}
