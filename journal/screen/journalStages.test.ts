/*
 * Checks how a cycle's guide copy, steps and photos become stage cards, and that recomputed cards
 * reuse earlier objects. Step ids read as stage index, "-", position, so "4-0" belongs to stage
 * "4". The photo tests take journalPhotosForStep as the reference for the one-pass photosBySteps,
 * and the last test feeds the output of journalStages through keepStages twice.
 */
import { journalPhotosForStep } from '../growProject';
import { guideFixture, photoFixture, projectFixture, stepFixture } from '../testFixtures';
import { journalStages, keepStages, photosBySteps } from './journalStages';

describe('journalStages', () => {
  // The guide fixture supplies stages 0 and 1, so they lead even though stage 1 has no steps.
  // Stages 4 and 3 follow in the order their steps are met, not sorted by number.
  it('lists the guide copy’s stages first, then further stages of the steps, in step order', () => {
    const project = projectFixture('grow-aaaa1', {
      guideSnapshot: guideFixture(),
      steps: [
        stepFixture('4-0'),
        stepFixture('0-0', { stage: 'Seedling', ec: '0.8', hints: 'Warm spot' }),
        stepFixture('3-0'),
      ],
    });
    const stages = journalStages(project);
    expect(stages.map((stage) => [stage.stage, stage.steps.map((step) => step.id)])).toEqual([
      ['0', ['0-0']],
      ['1', []],
      ['4', ['4-0']],
      ['3', ['3-0']],
    ]);
    // Stage 0 has a step, so its texts come from that step although the guide copy also describes
    // the stage.
    expect(stages[0]).toMatchObject({ title: 'Seedling', ec: '0.8', hints: 'Warm spot' });
  });

  // A non-empty tip wins over hints, which the "ignored" entry proves; with neither field the
  // result is an empty string.
  it.each([
    ['its tip', { tip: 'Pinch often', hints: ['ignored'] }, 'Pinch often'],
    ['its hints joined by line breaks', { hints: ['Warm spot', 'Low light'] }, 'Warm spot\nLow light'],
    ['nothing', {}, ''],
  ])(
    'a stage without steps takes its texts from the guide copy, with %s as hints',
    (_name, fields, hints) => {
      const guide = guideFixture({
        weeklySteps: [
          {
            title: 'Rest',
            introduction: 'Wait.',
            tasks: [],
            ec: '1.1',
            duration: '3 days',
            image: 'file:///r.jpg',
            readiness: 'Ready.',
            ...fields,
          },
        ],
      });
      const [stage] = journalStages(projectFixture('grow-aaaa1', { guideSnapshot: guide, steps: [] }));
      expect(stage).toMatchObject({
        title: 'Rest',
        introduction: 'Wait.',
        ec: '1.1',
        duration: '3 days',
        image: 'file:///r.jpg',
        readiness: 'Ready.',
        hints,
      });
    },
  );

  it('a cycle without a guide copy has the stages its steps name; stage photos show under the first step', () => {
    const project = projectFixture('grow-aaaa1', {
      photos: [photoFixture('p-stage001', '@stage:1'), photoFixture('p-own00001', '0-1')],
    });
    const stages = journalStages(project);
    expect(stages.map((stage) => stage.photos.map((list) => list.map((photo) => photo.id)))).toEqual([
      [[], ['p-own00001']],
      [['p-stage001']],
    ]);
  });
});

describe('photosBySteps', () => {
  const steps = [stepFixture('0-0'), stepFixture('1-0'), stepFixture('1-1'), stepFixture('3-0')];
  it.each([
    ['own photos', [photoFixture('p-a', '1-1'), photoFixture('p-b', '0-0'), photoFixture('p-c', '1-1')]],
    [
      'stage photos among own ones',
      [photoFixture('p-a', '1-0'), photoFixture('p-s', '@stage:1'), photoFixture('p-b', '1-0')],
    ],
    ['a stage without steps', [photoFixture('p-s', '@stage:7'), photoFixture('p-a', '0-0')]],
    ['photos of no step', [photoFixture('p-x', '9-9'), photoFixture('p-a', '3-0')]],
  ])('gives every step what journalPhotosForStep gives it: %s', (_name, photos) => {
    const project = projectFixture('grow-aaaa1', { steps, photos });
    const shown = photosBySteps(project);
    for (const step of steps)
      expect(shown.get(step.id)?.map((photo) => photo.id)).toEqual(
        journalPhotosForStep(project, step.id).map((photo) => photo.id),
      );
  });

  // With no first step to fall back on, the stage photo has no owner and the map stays empty.
  it('a cycle without steps shows no photo', () => {
    const project = projectFixture('grow-aaaa1', { steps: [], photos: [photoFixture('p-s', '@stage:0')] });
    expect([...photosBySteps(project)]).toEqual([]);
  });
});

describe('keepStages', () => {
  it('keeps the stages whose steps and photos are the same objects, and replaces the changed one', () => {
    const project = projectFixture('grow-aaaa1');
    const before = journalStages(project);
    // Only the second step, of stage 0, becomes a new object, so stage 1 must come back as the
    // earlier one.
    const ticked = {
      ...project,
      steps: [project.steps[0]!, { ...project.steps[1]!, done: true }, project.steps[2]!],
    };
    const after = keepStages(before, journalStages(ticked));
    expect(after[0]).not.toBe(before[0]);
    // journalStages builds new photo lists on every call; identity here shows that keepStages put
    // the old list back inside a replaced stage.
    expect(after[0]?.photos[0]).toBe(before[0]?.photos[0]);
    expect(after[1]).toBe(before[1]);
    const again = keepStages(after, journalStages(ticked));
    expect(again.every((stage, index) => stage === after[index])).toBe(true);
  });
});
