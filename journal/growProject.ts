import { formatDate, readTime } from '../core/formatDate';
import type { GrowProject, JournalPhoto, JournalStep } from './growJournal.types';

/** Longest grow name, in UTF-16 code units after trimming. */
export const MAX_GROW_NAME_LENGTH = 80;
/** Most photos shown under one step. */
export const MAX_STEP_PHOTOS = 6;

export const STAGE_PREFIX = '@stage:';

/** The stage index of a step id: the part before the first "-". */
export function stageIndexOf(stepId: string): string {
  const dash = stepId.indexOf('-');
  return dash < 0 ? stepId : stepId.slice(0, dash);
}

/**
 * The photos shown under a step, in project order: its own, and the stage-level photos whose stage
 * it owns (the first step of that stage, or the project's first step when the stage has none).
 */
export function journalPhotosForStep(project: GrowProject, stepId: string): JournalPhoto[] {
  const steps = project.steps;
  const owner = (stage: string): string | undefined =>
    (steps.find((step) => stageIndexOf(step.id) === stage) ?? steps[0])?.id;
  return project.photos.filter((photo) => {
    if (photo.stepId === stepId) return true;
    if (typeof photo.stepId !== 'string' || !photo.stepId.startsWith(STAGE_PREFIX)) return false;
    return owner(photo.stepId.slice(STAGE_PREFIX.length)) === stepId;
  });
}

/** A step's heading in the grow report: its stage and whether it is done. */
export function reportStepTitle(step: Pick<JournalStep, 'stage' | 'done'>): string {
  return `${step.stage} · ${step.done ? 'Completed' : 'Not completed'}`;
}

/** Completed by status; a record without a status is complete when it has steps and all are done. */
export function isGrowComplete(project: GrowProject): boolean {
  if (project.status === 'completed') return true;
  if (project.status !== undefined) return false;
  return project.steps.length > 0 && project.steps.every((step) => step.done);
}

/** The grower's own name, else the guide title with the start date, else the title alone. */
export function growProjectName(project: GrowProject): string {
  if (typeof project.name === 'string' && project.name.trim() !== '') return project.name.trim();
  const started = typeof project.createdAt === 'string' ? readTime(project.createdAt) : null;
  if (started) return `${project.title} ${formatDate(started)}`;
  return project.title;
}
