import { isRecord, isText } from '../core/values';
import type { GrowBackupManifest, GrowBackupPending, GrowBackupState } from './growBackup.types';

export const MAX_MANIFEST_PROJECTS = 500;
export const MAX_MANIFEST_ASSETS = 5_000;

const ASSET_HASH = /^[0-9a-f]{64}$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** An asset hash as the service gives it: exactly 64 lower-case hexadecimal digits. */
export function isAssetHash(value: unknown): value is string {
  return typeof value === 'string' && ASSET_HASH.test(value);
}

/** 8-4-4-4-12 hexadecimal digits, either case. */
export function isUuidForm(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

function isWholeNumber(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min;
}

/** Whether a manifest read back (state file, restore) may be used. Nothing beyond these is examined. */
export function validManifest(value: unknown): value is GrowBackupManifest {
  return (
    isRecord(value) &&
    value.version === 1 &&
    Array.isArray(value.projects) &&
    value.projects.length <= MAX_MANIFEST_PROJECTS &&
    Array.isArray(value.assets) &&
    value.assets.length <= MAX_MANIFEST_ASSETS &&
    value.assets.every(isAssetHash)
  );
}

function validPending(value: unknown): GrowBackupPending | null {
  if (!isRecord(value)) return null;
  const { operation, fingerprint, manifest, baseVersion } = value;
  if (!isUuidForm(operation) || !isText(fingerprint) || !validManifest(manifest)) return null;
  if (!isWholeNumber(baseVersion, -Number.MAX_SAFE_INTEGER)) return null;
  return { operation, fingerprint, manifest, baseVersion };
}

/** A stored backup state as a full record, or null when any of its fields fails. */
export function validBackupState(value: unknown): GrowBackupState | null {
  if (!isRecord(value)) return null;
  const { device, version, ack, initialized } = value;
  if (!isUuidForm(device) || !isWholeNumber(version, 0) || !isText(ack) || typeof initialized !== 'boolean')
    return null;
  const state: GrowBackupState = { device, version, ack, initialized };
  if (value.pending === undefined) return state;
  const pending = validPending(value.pending);
  return pending ? { ...state, pending } : null;
}
