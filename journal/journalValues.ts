import { isText } from '../core/values';

/** A stored field as text: the text itself, or "" for anything else. */
export function textOrEmpty(value: unknown): string {
  return isText(value) ? value : '';
}

/** The texts of a stored list, in order; anything that is not a list gives none. */
export function textEntries(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isText) : [];
}
