import type { GrowProject, StoredRecord } from './growJournal.types';
import { PROJECT_UNAVAILABLE, type JournalCore } from './journalCore';
import { jsonCopy, sameJsonValue as sameValue } from './journalValues';
import { readProject } from './parseJournalDocument';
import { isRecord } from '../core/values';

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * The stored record with what the app changed laid over it: a field whose value the app's record
 * still has as it was read keeps what was stored (a field the app reads as a default, a value of a
 * kind it does not expect), a field the app changed or added takes the new value, and one it removed
 * goes. Fields the app does not know stay as they are.
 */
function laidOver(
  stored: StoredRecord,
  base: object,
  next: object,
  nested: (key: string, value: unknown) => unknown = (_key, value) => value,
): StoredRecord {
  const before = base as Record<string, unknown>;
  const out: StoredRecord = { ...stored };
  for (const key of Object.keys(before)) if (!hasOwn(next, key)) delete out[key];
  for (const [key, value] of Object.entries(next)) {
    if (hasOwn(before, key) && sameValue(before[key], value)) continue;
    out[key] = nested(key, value);
  }
  return out;
}

/** The journal's core with the steps every change takes, keeping what the stored records hold. */
export interface JournalWrites extends JournalCore {
  /**
   * Puts a copy of the first project with the id in its place in `projects` and gives it, to change;
   * the write gives back the project as stored, plus that change. Fails when no project has the id.
   */
  edit(projects: GrowProject[], projectId: string): GrowProject;
  /** A record brought in from elsewhere: read as the load reads it and written as given; fails as the load. */
  bringIn(record: unknown): GrowProject;
  /** Writes the projects with the current pending deletes; commits them only once the write succeeded. */
  save(projects: GrowProject[], legacyRestored?: boolean): Promise<void>;
}

/**
 * The app works on full records read from the stored ones; a write gives back each stored record as it
 * was, plus the change the app made to it, so that nothing the app does not read is lost. The stored
 * record's steps and photos stand at the same places as the app record's, which is how a changed step
 * or photo finds its stored one.
 */
export function keepingStoredRecords(core: JournalCore): JournalWrites {
  const { stored } = core;
  /** A copy being changed, and the held project it was taken from. */
  const baseOf = new WeakMap<GrowProject, GrowProject>();
  /** A step or photo of such a copy, and its place in the held project's list. */
  const placeOf = new WeakMap<object, number>();

  function listLaidOver(held: unknown, base: readonly object[], next: readonly object[]): unknown[] {
    const rows = Array.isArray(held) ? (held as unknown[]) : [];
    return next.map((item) => {
      const at = placeOf.get(item);
      const storedItem = at === undefined ? undefined : rows[at];
      const baseItem = at === undefined ? undefined : base[at];
      return isRecord(storedItem) && baseItem ? laidOver(storedItem, baseItem, item) : item;
    });
  }

  /** Held as stored, a changed copy laid over its stored record, a new project as it is. */
  function storedForm(project: GrowProject): StoredRecord {
    const held = stored.get(project);
    if (held) return held;
    const base = baseOf.get(project);
    const record = base && stored.get(base);
    if (!base || !record) return project as unknown as StoredRecord;
    return laidOver(record, base, project, (key, value) =>
      key === 'steps' || key === 'photos' ? listLaidOver(record[key], base[key], value as object[]) : value,
    );
  }

  return {
    ...core,
    edit(projects, projectId) {
      const at = projects.findIndex((candidate) => candidate.id === projectId);
      const held = projects[at];
      if (!held) throw new Error(PROJECT_UNAVAILABLE);
      const copy = jsonCopy(held);
      baseOf.set(copy, held);
      copy.steps.forEach((step, i) => placeOf.set(step, i));
      copy.photos.forEach((photo, i) => placeOf.set(photo, i));
      projects[at] = copy;
      return copy;
    },
    bringIn(record) {
      const given = isRecord(record) ? jsonCopy(record) : record;
      const project = readProject(given);
      stored.set(project, given as StoredRecord);
      return project;
    },
    save: (projects, legacyRestored) => core.commit(projects, projects.map(storedForm), legacyRestored),
  };
}
