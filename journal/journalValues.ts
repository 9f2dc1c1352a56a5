import { isText } from '../core/values';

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
