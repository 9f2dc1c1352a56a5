import type { GrowShowFilterOptions } from './growShow.types';
import { isRecord, isText } from '../core/values';

const MAX_ENTRIES = 250;
const MAX_ENTRY_LENGTH = 120;

function isChoiceList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length <= MAX_ENTRIES &&
    value.every((entry) => isText(entry) && entry.length <= MAX_ENTRY_LENGTH)
  );
}

/** Checks the library's filter choices and returns the answer itself, further fields unchecked. */
export function galleryOptions(body: unknown): GrowShowFilterOptions {
  if (
    !isRecord(body) ||
    !isChoiceList(body.crops) ||
    !isChoiceList(body.countries) ||
    !isChoiceList(body.tags)
  ) {
    throw new Error('Invalid Grow & Show filters.');
  }
  return body as GrowShowFilterOptions;
}

/** The member's own place from the options' unchecked `defaults`, text fields only. */
export function galleryOptionDefaults(options: GrowShowFilterOptions): { country?: string; region?: string } {
  const defaults = options.defaults;
  if (!isRecord(defaults)) return {};
  return {
    ...(isText(defaults.country) ? { country: defaults.country } : {}),
    ...(isText(defaults.region) ? { region: defaults.region } : {}),
  };
}
