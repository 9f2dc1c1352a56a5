/*
 * Pins down how a grow record is read for display: whether it counts as complete, what name it
 * shows and under which step a photo appears. The cases build small projects from fixtures and
 * pass them to pure functions, so no storage is involved.
 */
import { growProjectName, isGrowComplete, journalPhotosForStep } from './growProject';
import { photoFixture, projectFixture, stepFixture } from './testFixtures';

describe('isGrowComplete', () => {
  const done = [stepFixture('0-0', { done: true })];
  // A set status wins over the steps in both directions. Without one the steps decide, and the
  // empty list needs its own case because every() is true for an empty array.
  test.each([
    ['active with every step done', { status: 'active' as const, steps: done }, false],
    ['completed without steps', { status: 'completed' as const, steps: [] }, true],
    ['no status and no steps', { status: undefined, steps: [] }, false],
    ['no status and every step done', { status: undefined, steps: done }, true],
    ['no status and a step open', { status: undefined, steps: [...done, stepFixture('0-1')] }, false],
  ])('%s → %s', (_label, fields, expected) => {
    expect(isGrowComplete(projectFixture('abcdefgh', fields))).toBe(expected);
  });
});

describe('growProjectName', () => {
  // A lenient Date parse can read "Week 2" as a real date, so that row fails if such text is
  // accepted as a start.
  test.each([
    ['a trimmed own name', { name: '  My basil  ' }, 'My basil'],
    [
      'the title and start date for a blank name',
      { name: '   ', createdAt: '2026-03-05T12:00:00.000Z' },
      'Grow Basil 5 Mar 2026',
    ],
    ['the title alone when the start is no date', { name: ' ', createdAt: 'soon' }, 'Grow Basil'],
    ['the title alone when the start is a week name', { name: ' ', createdAt: 'Week 2' }, 'Grow Basil'],
  ])('%s', (_label, fields, expected) => {
    expect(growProjectName(projectFixture('abcdefgh', fields))).toBe(expected);
  });
});

describe('journalPhotosForStep', () => {
  const steps = [stepFixture('0-0'), stepFixture('1-0'), stepFixture('1-1')];

  test('a stage-level photo shows under the first step of its stage only, in project order', () => {
    const project = projectFixture('abcdefgh', {
      steps,
      photos: [
        photoFixture('p-own-10', '1-0'),
        photoFixture('p-stage-1', '@stage:1'),
        photoFixture('p-own-11', '1-1'),
      ],
    });
    expect(journalPhotosForStep(project, '1-0').map((photo) => photo.id)).toEqual(['p-own-10', 'p-stage-1']);
    expect(journalPhotosForStep(project, '1-1').map((photo) => photo.id)).toEqual(['p-own-11']);
  });

  test("a stage with no step puts its photos under the project's first step", () => {
    // No step id has stage 7, so the owner falls back to steps[0], here 0-0; without that the
    // photo would show nowhere.
    const project = projectFixture('abcdefgh', { steps, photos: [photoFixture('p-stage-7', '@stage:7')] });
    expect(journalPhotosForStep(project, '0-0').map((photo) => photo.id)).toEqual(['p-stage-7']);
    expect(journalPhotosForStep(project, '1-0')).toEqual([]);
  });
});
