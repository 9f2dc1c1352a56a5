/*
 * Shows how a guide becomes checklist stages with keyed steps. A key joins the guide's id, the
 * stage index and the step index, both counted from 0, so `g:1:0` is the first step of the second
 * stage, while the titles made for weeks count from 1. `guideStepKeys` must list the same keys in
 * the same order as the stages carry them.
 */
import { checklistStages, guideStepKeys } from './guideStepKeys';

const stage = (fields: Record<string, unknown>) => ({
  title: 'Sow',
  introduction: 'Start',
  tasks: [],
  ...fields,
});

test('a guide without stages draws one stage per week, titled by its number, the week as its one step', () => {
  const stages = checklistStages({ id: 'g', weeks: ['Germinate', 'Transplant', 'Harvest'] });
  expect(stages.map(({ stage: s }) => [s.title, s.introduction])).toEqual([
    ['Stage 1', 'Germinate'],
    ['Stage 2', 'Transplant'],
    ['Stage 3', 'Harvest'],
  ]);
  expect(stages.map(({ steps }) => steps)).toEqual([
    [{ key: 'g:0:0', instructions: 'Germinate', images: [] }],
    [{ key: 'g:1:0', instructions: 'Transplant', images: [] }],
    [{ key: 'g:2:0', instructions: 'Harvest', images: [] }],
  ]);
});

test('steps come from `steps` when there are any, else one per task', () => {
  // Three steps beside five tasks show that the tasks are ignored once `steps` has entries. The
  // image that is no text is dropped, and the step without instructions keeps its place with an
  // empty text, so the numbering has no gap.
  const guide = {
    id: 'g',
    weeks: ['w'],
    weeklySteps: [
      stage({
        tasks: ['t1', 't2', 't3', 't4', 't5'],
        steps: [
          { instructions: 'Soak', images: ['file:///1.jpg', 7], hints: ['Warm'] },
          { instructions: 'Sow' },
          { images: ['file:///3.jpg'] },
        ],
      }),
      stage({ steps: [], tasks: ['Fill', 'Place'] }),
    ],
  };
  const [withSteps, withTasks] = checklistStages(guide);
  expect(withSteps?.steps).toEqual([
    { key: 'g:0:0', instructions: 'Soak', images: ['file:///1.jpg'], hints: ['Warm'] },
    { key: 'g:0:1', instructions: 'Sow', images: [] },
    { key: 'g:0:2', instructions: '', images: ['file:///3.jpg'] },
  ]);
  expect(withTasks?.steps).toEqual([
    { key: 'g:1:0', instructions: 'Fill', images: [] },
    { key: 'g:1:1', instructions: 'Place', images: [] },
  ]);
  expect(guideStepKeys(guide)).toEqual(
    checklistStages(guide).flatMap((s) => s.steps.map((step) => step.key)),
  );
});
