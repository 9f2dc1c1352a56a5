import type { Guide } from '../../guides/guideRecord';

export interface GuideProgress {
  complete: number;
  total: number;
  finished: boolean;
}

const nonEmptyList = (value: unknown): value is readonly unknown[] =>
  Array.isArray(value) && value.length > 0;

/**
 * The `StepKey` of every step the guide's checklist draws, in order: its `weeklySteps` stages (each
 * with its `steps`, or its `tasks` when it has no steps), or one single-step stage per entry of `weeks`.
 */
export function guideStepKeys(guide: Pick<Guide, 'id' | 'weeks' | 'weeklySteps'>): string[] {
  const keys: string[] = [];
  if (nonEmptyList(guide.weeklySteps)) {
    guide.weeklySteps.forEach((stage, s) => {
      const steps = nonEmptyList(stage.steps) ? stage.steps : Array.isArray(stage.tasks) ? stage.tasks : [];
      steps.forEach((_step, t) => keys.push(`${guide.id}:${s}:${t}`));
    });
  } else if (Array.isArray(guide.weeks)) {
    guide.weeks.forEach((_week, w) => keys.push(`${guide.id}:${w}:0`));
  }
  return keys;
}

/** How many of the guide's checklist steps are ticked; keys of other steps count for nothing. */
export function guideProgress(
  guide: Pick<Guide, 'id' | 'weeks' | 'weeklySteps'>,
  weekDone: readonly string[],
): GuideProgress {
  const ticked = new Set(weekDone);
  const expected = guideStepKeys(guide);
  const complete = expected.filter((key) => ticked.has(key)).length;
  return { complete, total: expected.length, finished: expected.length > 0 && complete === expected.length };
}
