import { isRecord } from './isRecord';

/**
 * The phone's merge of a JSON object text into a stored one: the given top-level fields replace the
 * stored ones (lists included), the others stay; nothing stored counts as an empty record. Throws when
 * either text is not JSON or the given one is not an object.
 */
export function mergeJsonRecord(stored: string | null, given: string): string {
  const update: unknown = JSON.parse(given);
  if (!isRecord(update)) throw new Error('Only a JSON object can be merged.');
  const current: unknown = stored === null ? {} : JSON.parse(stored);
  return JSON.stringify({ ...(isRecord(current) ? current : {}), ...update });
}
