import type { GuideStage } from '../../guides/guideRecord';
import type { GrowProject, JournalPhoto, JournalStep } from '../growJournal.types';
import { STAGE_PREFIX, stageIndexOf } from '../growProject';

/** One stage card of the open cycle: its texts and picture, its steps and each step's photos. */
export interface JournalStageView {
  /** The stage index, counted from 0, as it stands before the "-" of its step ids. */
  stage: string;
  title: string;
  ec: string;
  duration: string;
  introduction: string;
  image: string;
  hints: string;
  readiness: string;
  steps: JournalStep[];
  /** The photos shown under each step, in step order. */
  photos: JournalPhoto[][];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function guideStageHints(stage: GuideStage | undefined): string {
  if (!stage) return '';
  if (text(stage.tip) !== '') return text(stage.tip);
  return Array.isArray(stage.hints) ? stage.hints.filter((hint) => typeof hint === 'string').join('\n') : '';
}

/**
 * The photos shown under each step (`journalPhotosForStep` of every step), in one pass over the
 * photos: the step's own, and the stage-level photos of the stages whose photos it owns, in project order.
 */
export function photosBySteps(project: GrowProject): Map<string, JournalPhoto[]> {
  const shown = new Map<string, JournalPhoto[]>(project.steps.map((step) => [step.id, []]));
  const owners = new Map<string, string>();
  for (const step of project.steps) {
    const stage = stageIndexOf(step.id);
    if (!owners.has(stage)) owners.set(stage, step.id);
  }
  const fallback = project.steps[0]?.id;
  for (const photo of project.photos) {
    const own = shown.get(photo.stepId);
    own?.push(photo);
    if (typeof photo.stepId !== 'string' || !photo.stepId.startsWith(STAGE_PREFIX)) continue;
    const owner = owners.get(photo.stepId.slice(STAGE_PREFIX.length)) ?? fallback;
    if (owner !== undefined && owner !== photo.stepId) shown.get(owner)?.push(photo);
  }
  return shown;
}

/**
 * The stages of a cycle: 0 to n−1 for the n stages of its guide copy, then every further stage its
 * step ids name, in step order. A stage with steps takes its texts from its first step; one without
 * takes them from the guide copy's stage.
 */
export function journalStages(project: GrowProject): JournalStageView[] {
  const guideStages = Array.isArray(project.guideSnapshot?.weeklySteps)
    ? project.guideSnapshot.weeklySteps
    : [];
  const order: string[] = guideStages.map((_, index) => String(index));
  const stepsOf = new Map<string, JournalStep[]>();
  for (const step of project.steps) {
    const stage = stageIndexOf(step.id);
    const listed = stepsOf.get(stage);
    if (listed) listed.push(step);
    else {
      stepsOf.set(stage, [step]);
      if (!order.includes(stage)) order.push(stage);
    }
  }
  const shown = photosBySteps(project);
  return order.map((stage) => {
    const steps = stepsOf.get(stage) ?? [];
    const photos = steps.map((step) => shown.get(step.id) ?? []);
    const first = steps[0];
    if (first) {
      return {
        stage,
        title: first.stage,
        ec: text(first.ec),
        duration: text(first.duration),
        introduction: text(first.introduction),
        image: text(first.referenceImage),
        hints: text(first.hints),
        readiness: text(first.readiness),
        steps,
        photos,
      };
    }
    const guideStage = guideStages[Number(stage)];
    return {
      stage,
      title: text(guideStage?.title),
      ec: text(guideStage?.ec),
      duration: text(guideStage?.duration),
      introduction: text(guideStage?.introduction),
      image: text(guideStage?.image),
      hints: guideStageHints(guideStage),
      readiness: text(guideStage?.readiness),
      steps,
      photos,
    };
  });
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

const TEXT_FIELDS = [
  'stage',
  'title',
  'ec',
  'duration',
  'introduction',
  'image',
  'hints',
  'readiness',
] as const;

/**
 * The new stages, each replaced by its earlier object when nothing in it changed (the same texts, step
 * objects and photo objects), so that a memoised stage card draws only when its own stage changed.
 */
export function keepStages(
  previous: readonly JournalStageView[],
  next: JournalStageView[],
): JournalStageView[] {
  return next.map((stage) => {
    const before = previous.find((entry) => entry.stage === stage.stage);
    if (!before) return stage;
    const photos = stage.photos.map((list, index) => {
      const old = before.photos[index];
      return old && sameItems(old, list) ? old : list;
    });
    const unchanged =
      TEXT_FIELDS.every((field) => before[field] === stage[field]) &&
      sameItems(before.steps, stage.steps) &&
      sameItems(before.photos, photos);
    return unchanged ? before : { ...stage, photos };
  });
}
