import { isRecord, isText } from '../core/values';

/** A stored field as text: the text itself, or "" for anything else. */
export function textOrEmpty(value: unknown): string {
  return isText(value) ? value : '';
}

/** The texts of a stored list, in order; anything that is not a list gives none. */
export function textEntries(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isText) : [];
}

/** The named fields of a stored record that hold texts; a field holding anything else is left out. */
export function textFields<K extends string>(
  record: Record<string, unknown>,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const kept: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = record[key];
    if (isText(value)) kept[key] = value;
  }
  return kept;
}

/** A deep copy through the JSON form, so records hold only JSON values. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Equal JSON values: the same texts, numbers, booleans and nulls in the same places. */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Loops rather than callbacks: a tick compares every step and photo of a long grow.
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameJsonValue(a[i], b[i])) return false;
    return true;
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!hasOwn(b, key) || !sameJsonValue(a[key], b[key])) return false;
  return true;
}
