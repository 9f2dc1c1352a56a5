/*
 * Checks that the keys a guide expects and the progress counted from them agree. Each table row
 * derives the keys first and then ticks exactly those, so a guide with any steps must come out
 * finished. Further cases cover partial ticks and keys that do not belong.
 */
import { guideProgress, guideStepKeys } from './guideProgress';

/**
 * `steps` is left out unless given, while an empty list stays as `steps: []`, so both shapes can
 * be tested. Only the number of steps matters, not the values passed in.
 */
const stage = (fields: { steps?: unknown[]; tasks?: string[] }) => ({
  title: 'Stage',
  introduction: '',
  tasks: fields.tasks ?? [],
  ...(fields.steps && { steps: fields.steps.map(() => ({ instructions: 'Do it' })) }),
});

describe('guideProgress', () => {
  test.each([
    [
      'two stages of three tasks each',
      { weeklySteps: [stage({ tasks: ['a', 'b', 'c'] }), stage({ tasks: ['d', 'e', 'f'] })] },
      ['g:0:0', 'g:0:1', 'g:0:2', 'g:1:0', 'g:1:1', 'g:1:2'],
    ],
    ['no stages and three weeks', { weeks: ['w1', 'w2', 'w3'] }, ['g:0:0', 'g:1:0', 'g:2:0']],
    ['an empty stage list falls back to the weeks', { weeklySteps: [], weeks: ['w1'] }, ['g:0:0']],
    [
      'a stage with steps counts its steps, not its tasks',
      { weeklySteps: [stage({ steps: [1, 2, 3], tasks: ['a', 'b', 'c', 'd', 'e'] })] },
      ['g:0:0', 'g:0:1', 'g:0:2'],
    ],
    [
      'a stage with an empty step list counts its tasks',
      { weeklySteps: [stage({ steps: [], tasks: ['a', 'b'] }), stage({ steps: [1] })] },
      ['g:0:0', 'g:0:1', 'g:1:0'],
    ],
    ['no stages and no weeks', { weeks: [] }, []],
  ])('%s', (_name, fields, keys) => {
    // The single week "x" is a default that a row may override. In rows with stages it also shows
    // that weeks are ignored once stages exist.
    const guide = { id: 'g', weeks: ['x'], ...fields };
    expect(guideStepKeys(guide)).toEqual(keys);
    expect(guideProgress(guide, keys)).toEqual({
      complete: keys.length,
      total: keys.length,
      finished: keys.length > 0,
    });
  });

  test("a guide keyed by its steps reaches its end when the checklist's keys are all ticked", () => {
    const guide = { id: 'basil', weeks: ['x'], weeklySteps: [stage({ steps: [1, 2], tasks: ['only one'] })] };
    expect(guideProgress(guide, ['basil:0:0'])).toEqual({ complete: 1, total: 2, finished: false });
    expect(guideProgress(guide, ['basil:0:0', 'basil:0:1'])).toEqual({
      complete: 2,
      total: 2,
      finished: true,
    });
  });

  test('keys of other steps and other guides count for nothing', () => {
    // Two weeks expect "basil:0:0" and "basil:1:0". Of the five ticks only the first matches,
    // hence 1 of 2.
    const guide = { id: 'basil', weeks: ['a', 'b'] };
    expect(
      guideProgress(guide, ['basil:0:0', 'basil:0:1', 'basil:5:0', 'basil-red:1:0', 'mint:1:0']),
    ).toEqual({
      complete: 1,
      total: 2,
      finished: false,
    });
  });
});
