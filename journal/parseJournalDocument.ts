import type { GrowProject, GrowStatus, JournalPhoto, JournalStep, StoredRecord } from './growJournal.types';
import { STAGE_PREFIX, stageIndexOf } from './growProject';
import { isProjectId, journalFile } from './journalIds';
import { textEntries, textFields, textOrEmpty } from './journalValues';
import { isFiniteNumber, isRecord, isText } from '../core/values';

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

type Stored = Record<string, unknown>;

function readStep(value: unknown): JournalStep {
  if (
    !isRecord(value) ||
    !isText(value.id) ||
    !isText(value.text) ||
    !isText(value.stage) ||
    typeof value.done !== 'boolean'
  ) {
    throw new Error(INVALID_STEPS);
  }
  return {
    id: value.id,
    stage: value.stage,
    text: value.text,
    done: value.done,
    ph: textOrEmpty(value.ph),
    ec: textOrEmpty(value.ec),
    temperature: textOrEmpty(value.temperature),
    ...textFields(value, ['referenceImage']),
    referenceImages: textEntries(value.referenceImages),
    stepHints: textEntries(value.stepHints),
    introduction: textOrEmpty(value.introduction),
    ...textFields(value, ['hints', 'readiness', 'duration']),
  };
}

/** Where a photo shows: under its own step, or, when that step is gone, at the level of its stage. */
function photoPlace(value: Stored, stepIds: ReadonlySet<string>): { stepId: string; stageId: string } {
  if (isText(value.stepId) && stepIds.has(value.stepId)) {
    return {
      stepId: value.stepId,
      stageId: isText(value.stageId) ? value.stageId : stageIndexOf(value.stepId),
    };
  }
  let stageId = textOrEmpty(value.stageId);
  if (stageId === '') {
    if (!isText(value.stepId)) throw new Error(INVALID_PHOTO);
    const stepId = value.stepId.startsWith(STAGE_PREFIX)
      ? value.stepId.slice(STAGE_PREFIX.length)
      : value.stepId;
    stageId = stageIndexOf(stepId);
  }
  return { stepId: `${STAGE_PREFIX}${stageId}`, stageId };
}

function readPhoto(value: unknown, stepIds: ReadonlySet<string>): JournalPhoto {
  if (!isRecord(value)) throw new Error(INVALID_PHOTO);
  const file = journalFile(value.file);
  const bytes = value.bytes;
  if (!isFiniteNumber(bytes) || bytes < 0) throw new Error(INVALID_PHOTO);
  return {
    id: textOrEmpty(value.id),
    ...photoPlace(value, stepIds),
    file,
    createdAt: textOrEmpty(value.createdAt),
    bytes,
  };
}

/** A status the app does not know still counts as a grow that is not complete, as "active" does. */
function readStatus(value: Stored): { status?: GrowStatus } {
  if (value.status === undefined) return {};
  return { status: value.status === 'completed' ? 'completed' : 'active' };
}

/**
 * Reads one stored project as the journal's load does, into a fresh record: the fields the load checks
 * refuse the project with its messages, every other field reads as a safe default, and a photo whose
 * step is gone is kept with its stage.
 */
export function readProject(value: unknown): GrowProject {
  return readStoredProject(value).project;
}

/**
 * `readProject`, together with the record to write for it until the app changes it: the stored record
 * itself, every field kept, with the place of each photo whose step is gone written in.
 */
export function readStoredProject(value: unknown): { project: GrowProject; stored: StoredRecord } {
  if (
    !isRecord(value) ||
    !isProjectId(value.id) ||
    !isText(value.guideId) ||
    !isText(value.title) ||
    !Array.isArray(value.steps) ||
    !Array.isArray(value.photos)
  ) {
    throw new Error(INVALID_PROJECT);
  }
  const steps = value.steps.map(readStep);
  const stepIds = new Set(steps.map((step) => step.id));
  const photos = value.photos.map((photo) => readPhoto(photo, stepIds));
  // The guide copy is kept as it was taken; the guide's own fields are read where a screen uses them.
  const guideSnapshot = isRecord(value.guideSnapshot)
    ? (value.guideSnapshot as GrowProject['guideSnapshot'])
    : undefined;
  const project: GrowProject = {
    id: value.id,
    guideId: value.guideId,
    title: value.title,
    createdAt: textOrEmpty(value.createdAt),
    ...readStatus(value),
    ...textFields(value, ['startRequest']),
    ...(guideSnapshot ? { guideSnapshot } : {}),
    steps,
    photos,
    ...textFields(value, ['name', 'completedAt', 'ownerScope', 'guestSessionId']),
  };
  const storedPhotos = (value.photos as Stored[]).map((photo, i) => {
    if (isText(photo.stepId) && stepIds.has(photo.stepId)) return photo;
    const { stepId, stageId } = photos[i] as JournalPhoto;
    return { ...photo, stepId, stageId };
  });
  return { project, stored: { ...value, photos: storedPhotos } };
}

/**
 * Reads the stored journal text; nothing or "" is a new journal. Fails with the load's messages.
 * `keep` hears of each project read with the record to write for it (see `readStoredProject`).
 */
export function parseJournalDocument(
  text: string | null | undefined,
  keep: (project: GrowProject, stored: StoredRecord) => void = () => undefined,
): JournalState {
  if (text === null || text === undefined || text === '') {
    return { projects: [], pendingDeletes: [], legacyRestored: false };
  }
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || value.version !== 1 || !Array.isArray(value.projects)) {
    throw new Error(UNREADABLE_JOURNAL);
  }
  const read = value.projects.map(readStoredProject);
  const projects = read.map((entry) => entry.project);
  const legacyRestored = value.legacyRestored === true;
  const pending = value.pendingDeletes;
  if (pending !== undefined && !Array.isArray(pending)) throw new Error(INVALID_CLEANUP);
  const pendingDeletes = ((pending as unknown[] | undefined) ?? []).map(journalFile);
  for (const entry of read) keep(entry.project, entry.stored);
  return { projects, pendingDeletes, legacyRestored };
}
