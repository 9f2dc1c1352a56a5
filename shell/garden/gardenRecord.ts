import type { KeyValueStore } from '../../platform/keyValueStore.types';
import type { LocalReminder } from './reminders';
import { isRecord, isText } from '../../core/values';

/** The shell's own record per owner scope: saved guides, ticked checklist steps, device reminders. */
export interface GardenRecord {
  /** Ids of saved guides, in the order they were added. */
  saved: string[];
  /** Ticked steps of every guide as `StepKey`s ("basil:0:2"). */
  weekDone: string[];
  messages: LocalReminder[];
}

export const GARDEN_RECORD_KEY_PREFIX = 'veltora.sprigmere.garden.v3.';

export function gardenRecordKey(scope: string): string {
  return `${GARDEN_RECORD_KEY_PREFIX}${scope}`;
}

/**
 * Where the record lives: the phone's key-value store for a member, the guest session's in-memory
 * store for a guest (whose calls may complete at once).
 */
export interface GardenStorage {
  getItem(key: string): ReturnType<KeyValueStore['getItem']> | string | null;
  setItem(key: string, text: string): Promise<void> | void;
  mergeItem(key: string, text: string): Promise<void> | void;
}

/** What a read found: nothing stored, a usable record, or a text that must not be overwritten. */
export type GardenRead =
  | { kind: 'empty' }
  /** `messages` is missing when the stored value has no list of them. */
  | { kind: 'record'; saved: string[]; weekDone: string[]; messages?: LocalReminder[] }
  | { kind: 'unreadable' };

function reminderOf(value: unknown): LocalReminder | null {
  if (!isRecord(value) || !isText(value.id) || !isText(value.title) || !isText(value.body)) return null;
  return {
    ...value,
    id: value.id,
    title: value.title,
    body: value.body,
    read: value.read === true,
    saved: value.saved === true,
  };
}

/** Reads a stored garden record text; entries of the wrong type are dropped. */
export function readGardenRecord(text: string | null | undefined): GardenRead {
  if (text === null || text === undefined || text === '') return { kind: 'empty' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.saved) || !Array.isArray(parsed.weekDone)) {
    return { kind: 'unreadable' };
  }
  const read: GardenRead = {
    kind: 'record',
    saved: parsed.saved.filter(isText),
    weekDone: parsed.weekDone.filter(isText),
  };
  if (Array.isArray(parsed.messages)) {
    read.messages = parsed.messages.map(reminderOf).filter((reminder) => reminder !== null);
  }
  return read;
}

/** The text written: the three fields, which replace the stored ones; other stored fields remain. */
export function gardenRecordText(record: GardenRecord): string {
  return JSON.stringify({ saved: record.saved, weekDone: record.weekDone, messages: record.messages });
}

/** The heart button: removes a saved guide, or appends it. */
export function toggleSavedGuide(saved: readonly string[], guideId: string): string[] {
  return saved.includes(guideId) ? saved.filter((id) => id !== guideId) : [...saved, guideId];
}

/** A started guide is saved at the end, unless it is already. */
export function addSavedGuide(saved: readonly string[], guideId: string): string[] {
  return saved.includes(guideId) ? [...saved] : [...saved, guideId];
}

/** Mirrors the journal: the guide's keys are replaced by the given ones, appended in their order. */
export function replaceGuideSteps(
  weekDone: readonly string[],
  guideId: string,
  keys: readonly string[],
): string[] {
  const prefix = `${guideId}:`;
  return [...weekDone.filter((key) => !key.startsWith(prefix)), ...keys];
}
