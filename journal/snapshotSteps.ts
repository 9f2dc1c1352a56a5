import type { Guide } from '../guides/guideRecord';
import type { JournalStep } from './growJournal.types';
import { isRecord } from '../core/values';
import { textEntries as texts, textOrEmpty as text } from './journalValues';

type Fields = Record<string, unknown>;

function nonEmptyList(value: unknown): unknown[] | null {
  return Array.isArray(value) && value.length > 0 ? value : null;
}

/** The stages of a guide: its `weeklySteps`, else one stage per week with that week as its only task. */
function guideStages(guide: Fields): unknown[] {
  const stages = nonEmptyList(guide.weeklySteps);
  if (stages) return stages;
  return (Array.isArray(guide.weeks) ? guide.weeks : []).map((week, index) => ({
    title: `Stage ${index + 1}`,
    introduction: '',
    tasks: [week],
    ph: guide.ph,
    ec: guide.ec,
    temperature: guide.temperature,
  }));
}

/** The items of a stage: its `steps`, else one item per task. Entries that are not records stay holes. */
function stageItems(stage: Fields): (Fields | null)[] {
  const steps = nonEmptyList(stage.steps);
  if (steps) return steps.map((step) => (isRecord(step) ? step : null));
  return (Array.isArray(stage.tasks) ? stage.tasks : []).map((task) => ({ instructions: task }));
}

function stageHints(stage: Fields): string | undefined {
  if (Array.isArray(stage.hints)) {
    const joined = stage.hints
      .filter((hint): hint is string => typeof hint === 'string' && hint.trim() !== '')
      .join('\n');
    if (joined !== '') return joined;
  }
  return typeof stage.tip === 'string' ? stage.tip : undefined;
}

function optionalText(value: unknown): { value: string } | null {
  return typeof value === 'string' ? { value } : null;
}

/**
 * Flattens a guide into the checklist of a new grow: stage by stage, item by item, ids "stage-item".
 * Every text field is a text whatever the guide holds, so the journal can always read back what it stored;
 * an item that is not a record is left out and its index stays unused, so ids keep matching the guide's keys.
 */
export function snapshotSteps(guide: Guide, progressKeys: readonly string[] = []): JournalStep[] {
  const source = guide as unknown as Fields;
  const keys = new Set(progressKeys);
  const guideId = text(source.id);
  const steps: JournalStep[] = [];
  guideStages(source).forEach((entry, s) => {
    if (!isRecord(entry)) return;
    const stage = entry;
    const fromStage = (field: 'ph' | 'ec' | 'temperature'): string => {
      const own = stage[field];
      return typeof own === 'string' && own !== '' ? own : text(source[field]);
    };
    const hints = stageHints(stage);
    const image = optionalText(stage.image);
    const readiness = optionalText(stage.readiness);
    const duration = optionalText(stage.duration);
    stageItems(stage).forEach((item, k) => {
      if (!item) return;
      steps.push({
        id: `${s}-${k}`,
        stage: text(stage.title),
        text: text(item.instructions),
        done: keys.has(`${guideId}:${s}:${k}`),
        ph: fromStage('ph'),
        ec: fromStage('ec'),
        temperature: fromStage('temperature'),
        ...(image ? { referenceImage: image.value } : {}),
        referenceImages: texts(item.images),
        stepHints: texts(item.hints),
        introduction: text(stage.introduction),
        ...(hints !== undefined ? { hints } : {}),
        ...(readiness ? { readiness: readiness.value } : {}),
        ...(duration ? { duration: duration.value } : {}),
      });
    });
  });
  return steps;
}
