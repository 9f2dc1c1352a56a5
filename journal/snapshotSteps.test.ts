/*
 * Checks how a guide is flattened into journal steps: the fallback from stages to weeks, the
 * choice between a stage's own values and the guide's, the matching of progress keys, and the
 * handling of malformed entries.
 */
import type { Guide } from '../guides/guideRecord';
import { snapshotSteps } from './snapshotSteps';
import { guideFixture } from './testFixtures';

describe('snapshotSteps', () => {
  test('a guide without stages gives one step per week, in stages named by number', () => {
    // The explicit undefined overwrites the fixture's two stages, which forces the path through
    // weeks.
    const steps = snapshotSteps(guideFixture({ weeklySteps: undefined, weeks: ['a', 'b', 'c'] }));
    expect(steps.map((step) => [step.id, step.stage, step.text, step.introduction])).toEqual([
      ['0-0', 'Stage 1', 'a', ''],
      ['1-0', 'Stage 2', 'b', ''],
      ['2-0', 'Stage 3', 'c', ''],
    ]);
    expect(steps[0]).toMatchObject({ ph: '6.0', ec: '1.2', temperature: '22 °C', referenceImages: [] });
    expect(steps[0]).not.toHaveProperty('hints');
  });

  test("stage steps win over tasks; stage values fall back to the guide's; hints join or fall back to the tip", () => {
    // The first stage has its own ec of 0.8 but no ph, so 6.0 comes from the guide. Its blank
    // second hint is dropped, which leaves "Warm spot" with no trailing line break.
    const [first, second, third, fourth] = snapshotSteps(guideFixture());
    expect(first).toMatchObject({
      id: '0-0',
      stage: 'Seedling',
      text: 'Soak the cubes.',
      ec: '0.8',
      ph: '6.0',
    });
    expect(first).toMatchObject({
      stepHints: ['Use rain water'],
      hints: 'Warm spot',
      introduction: 'Keep it moist.',
    });
    expect(second?.id).toBe('0-1');
    expect(third).toMatchObject({ id: '1-0', text: 'Top up', hints: 'Pinch often', ec: '1.2' });
    expect(fourth).toMatchObject({ id: '1-1', text: 'Pinch tips' });
  });

  test('only the step named by a progress key of this guide is done', () => {
    // Only the first key has this guide's id and both indexes; the second belongs to another guide
    // and the third lacks an item index.
    const steps = snapshotSteps(guideFixture(), ['basil:1:0', 'mint:0:0', 'basil:0']);
    expect(steps.filter((step) => step.done).map((step) => step.id)).toEqual(['1-0']);
  });

  test('a step whose instructions are no text gets an empty text; an entry that is no record is left out', () => {
    const guide = guideFixture({
      weeklySteps: [
        {
          title: 'Odd',
          introduction: '',
          tasks: [],
          steps: [
            { instructions: 42 },
            'not a step',
            null,
            { instructions: 'Fine', images: ['file:///a.jpg', 7] },
          ],
        },
      ],
    } as unknown as Partial<Guide>);
    // Entries 1 and 2 are left out but still use up their indexes, so the fourth entry keeps the
    // id 0-3 rather than moving up to 0-1.
    expect(snapshotSteps(guide).map((step) => [step.id, step.text, step.referenceImages])).toEqual([
      ['0-0', '', []],
      ['0-3', 'Fine', ['file:///a.jpg']],
    ]);
  });
});
