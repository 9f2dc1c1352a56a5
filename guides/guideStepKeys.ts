import type { Guide, GuideStage, GuideStep } from './guideRecord';

/** One step as the checklist draws it, keyed `guideId:stageIndex:stepIndex`. */
export interface ChecklistStep {
  key: string;
  instructions: string;
  images: readonly string[];
  hints?: readonly unknown[];
}

/** One stage as the checklist draws it, with its steps. */
export interface ChecklistStage {
  stage: GuideStage;
  steps: ChecklistStep[];
}

type StepSource = Pick<Guide, 'id' | 'weeks' | 'weeklySteps'>;

const nonEmptyList = (value: unknown): value is readonly unknown[] =>
  Array.isArray(value) && value.length > 0;

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

function stepOf(entry: unknown, key: string): ChecklistStep {
  if (typeof entry === 'string') return { key, instructions: entry, images: [] };
  const step = (typeof entry === 'object' && entry !== null ? entry : {}) as Partial<GuideStep>;
  return {
    key,
    instructions: typeof step.instructions === 'string' ? step.instructions : '',
    images: textList(step.images),
    ...(Array.isArray(step.hints) ? { hints: step.hints } : {}),
  };
}

/**
 * The stages and steps a guide's checklist draws: its `weeklySteps` stages (each with its `steps`, or
 * one step per task when it has none), or one single-step stage per entry of `weeks`.
 */
export function checklistStages(guide: StepSource): ChecklistStage[] {
  if (nonEmptyList(guide.weeklySteps)) {
    return guide.weeklySteps.map((stage, s) => {
      const entries: readonly unknown[] = nonEmptyList(stage.steps)
        ? stage.steps
        : Array.isArray(stage.tasks)
          ? stage.tasks
          : [];
      return { stage, steps: entries.map((entry, t) => stepOf(entry, `${guide.id}:${s}:${t}`)) };
    });
  }
  return (Array.isArray(guide.weeks) ? guide.weeks : []).map((week, w) => ({
    stage: { title: `Stage ${w + 1}`, introduction: week, tasks: [week] },
    steps: [{ key: `${guide.id}:${w}:0`, instructions: week, images: [] }],
  }));
}

/** The `StepKey` of every step the guide's checklist draws, in order. */
export function guideStepKeys(guide: StepSource): string[] {
  return checklistStages(guide).flatMap((stage) => stage.steps.map((step) => step.key));
}
