/*
 * Covers how a guide's raw fields become display data: troubleshooting text or lists turn into
 * problem entries, and learning points fall back from the guide's own points to stage titles and
 * then to weeks. The fallback depends on a list being present, not on it being filled, so an empty
 * list of points or stages ends the search and yields nothing.
 */
import { guideLearningPoints } from './guideLearningPoints';
import { guideProblems } from './guideProblems';

const stage = (title: string) => ({ title, introduction: '', tasks: [] });

// Only the ends of a joined field are trimmed. In the second row the cause is built from two
// labelled lines, so the space after the second colon survives inside it, before `No air`.
test.each([
  [
    'a symptom, a check, a solution and a second symptom give two entries',
    'Symptom: Yellow leaves\nCheck: pH drift\nmore than 0.5\nSOLUTION : Flush the tank\nsymtom: Wilting',
    [
      { symptom: 'Yellow leaves', cause: 'pH drift\nmore than 0.5', solution: 'Flush the tank' },
      { symptom: 'Wilting', cause: '', solution: '' },
    ],
  ],
  [
    'a cause before any symptom opens the first entry, which the symptom then fills',
    'Possible causes: Warm water\nSymptom: Brown roots\nPossible reason: No air\nSolution: Add an air stone',
    [{ symptom: 'Brown roots', cause: 'Warm water\n No air', solution: 'Add an air stone' }],
  ],
  [
    'unlabelled lines, empty ones included, go to the current field',
    'Leaves curl\n\nat the tips\nSolution: Lower the EC',
    [{ symptom: 'Leaves curl\n\nat the tips', cause: '', solution: 'Lower the EC' }],
  ],
  ['a blank text gives nothing', ' \n ', []],
  ['a number gives nothing', 7, []],
])('troubleshooting text: %s', (_name, troubleshooting, problems) => {
  expect(guideProblems({ troubleshooting })).toEqual(problems);
});

test('a troubleshooting list keeps only its whole entries, unchanged and in order', () => {
  // `extra` shows that a kept entry is passed on as it came; rebuilding it from the three known
  // fields would lose that key.
  const whole = { symptom: 'Slime', cause: 'Light leak', solution: 'Cover the tank', extra: 1 };
  // Empty cause and solution are still texts, so this entry counts as whole.
  const other = { symptom: 'Wilt', cause: '', solution: '' };
  expect(
    guideProblems({ troubleshooting: [whole, { symptom: 'No fix', cause: 'x' }, 'text', null, other] }),
  ).toEqual([whole, other]);
});

test.each([
  [
    'its own points, trimmed, empty ones dropped',
    { learningPoints: [' Roots ', ''], weeks: ['w'] },
    ['Roots'],
  ],
  [
    'an empty list of points gives none',
    { learningPoints: [], weeklySteps: [stage('Sow')], weeks: ['w'] },
    [],
  ],
  ['stage titles without points', { weeklySteps: [stage('Sow'), stage(' ')], weeks: ['w'] }, ['Sow']],
  ['an empty stage list gives none', { weeklySteps: [], weeks: ['w'] }, []],
  ['weeks without stages', { weeks: ['Germinate', ' Grow on '] }, ['Germinate', 'Grow on']],
])('learning points: %s', (_name, guide, points) => {
  expect(guideLearningPoints(guide)).toEqual(points);
});
