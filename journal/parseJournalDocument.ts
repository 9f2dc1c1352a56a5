import type { GrowProject } from './growJournal.types';
import { STAGE_PREFIX, stageIndexOf } from './growProject';
import { isProjectId, journalFile } from './journalIds';
import { isFiniteNumber, isRecord } from '../core/values';

export interface JournalState {
  projects: GrowProject[];
  pendingDeletes: string[];
  legacyRestored: boolean;
}

export const UNREADABLE_JOURNAL = 'Grow journal could not be read. Existing photos have not been changed.';
export const INVALID_PROJECT = 'Invalid grow journal. Existing photos have not been changed.';
export const INVALID_STEPS = 'Invalid journal steps.';
export const INVALID_PHOTO = 'Invalid journal photo record.';
export const INVALID_CLEANUP = 'Invalid journal cleanup records.';

function checkPhoto(value: unknown, stepIds: ReadonlySet<string>): void {
  if (!isRecord(value)) throw new Error(INVALID_PHOTO);
  journalFile(value.file);
  const bytes = value.bytes;
  if (!isFiniteNumber(bytes) || bytes < 0) throw new Error(INVALID_PHOTO);
  if (typeof value.stepId === 'string' && stepIds.has(value.stepId)) return;
  // A photo whose step is gone stays with its stage.
  let stageId = typeof value.stageId === 'string' ? value.stageId : '';
  if (stageId === '') {
    if (typeof value.stepId !== 'string') throw new Error(INVALID_PHOTO);
    const stepId = value.stepId.startsWith(STAGE_PREFIX)
      ? value.stepId.slice(STAGE_PREFIX.length)
      : value.stepId;
    stageId = stageIndexOf(stepId);
  }
  value.stageId = stageId;
  value.stepId = `${STAGE_PREFIX}${stageId}`;
}

/**
 * Checks one project record as the journal's load does, repairing photos whose step is gone in place;
 * fails with the load's message. Fields the journal does not read are carried as they are.
 */
export function checkProject(value: unknown): GrowProject {
  if (
    !isRecord(value) ||
    !isProjectId(value.id) ||
    typeof value.guideId !== 'string' ||
    typeof value.title !== 'string' ||
    !Array.isArray(value.steps) ||
    !Array.isArray(value.photos)
  ) {
    throw new Error(INVALID_PROJECT);
  }
  const stepIds = new Set<string>();
  for (const step of value.steps as unknown[]) {
    if (
      !isRecord(step) ||
      typeof step.id !== 'string' ||
      typeof step.text !== 'string' ||
      typeof step.stage !== 'string' ||
      typeof step.done !== 'boolean'
    ) {
      throw new Error(INVALID_STEPS);
    }
    stepIds.add(step.id);
  }
  for (const photo of value.photos as unknown[]) checkPhoto(photo, stepIds);
  return value as unknown as GrowProject;
}

/** Whether a record passes `checkProject` (which may repair it in place). */
export function isValidProject(value: unknown): value is GrowProject {
  try {
    checkProject(value);
    return true;
  } catch {
    return false;
  }
}

/** Reads the stored journal text; nothing or "" is a new journal. Fails with the load's messages. */
export function parseJournalDocument(text: string | null | undefined): JournalState {
  if (text === null || text === undefined || text === '') {
    return { projects: [], pendingDeletes: [], legacyRestored: false };
  }
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || value.version !== 1 || !Array.isArray(value.projects)) {
    throw new Error(UNREADABLE_JOURNAL);
  }
  const projects = (value.projects as unknown[]).map(checkProject);
  const legacyRestored = value.legacyRestored === true;
  const pending = value.pendingDeletes;
  if (pending !== undefined && !Array.isArray(pending)) throw new Error(INVALID_CLEANUP);
  const pendingDeletes = ((pending as unknown[] | undefined) ?? []).map(journalFile);
  return { projects, pendingDeletes, legacyRestored };
}
