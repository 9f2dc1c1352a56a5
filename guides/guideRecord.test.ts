/*
 * Checks the guide and FAQ validators by taking a valid record and changing it row by row, so a
 * wrong result points at the changed field. The rows spread the shared base records into new
 * objects, which leaves the bases as they were for the next row. Together the tables separate an
 * optional field that is absent, which is accepted, from one that is present with the wrong type,
 * which is refused.
 */
import { emptyGuide } from './builtInContent';
import { validFaq, validGuide } from './guideRecord';

const stage = { title: 'Week 1', introduction: 'Start here.', tasks: ['Sow'] };

/**
 * Sets the three fields that `validGuide` refuses when empty; everything else comes from the
 * placeholder guide.
 */
const guide = { ...emptyGuide, id: 'basil', title: 'Basil', weeks: ['Week 1'] };

/**
 * The default length of 10 is far below the limit of 300, so a row that varies the count tests the
 * count alone.
 */
const points = (count: number, length = 10) => Array.from({ length: count }, () => 'x'.repeat(length));

test('a guide with only its required fields is valid, and unknown keys are carried along', () => {
  expect(validGuide(guide)).toBe(true);
  // A valid guide says nothing about the shape of `growingMethod` or `troubleshooting`, so code
  // that reads them has to check them itself, as `guideProblems` does.
  expect(validGuide({ ...guide, growingMethod: 7, troubleshooting: { any: 'thing' }, extra: [1] })).toBe(
    true,
  );
});

test('the placeholder guide is no valid guide', () => {
  expect(validGuide(emptyGuide)).toBe(false);
});

test.each([null, undefined, 'guide', 3, [guide], true])('%p is not a guide', (value) => {
  expect(validGuide(value)).toBe(false);
});

// A key spread in as `undefined` counts as missing, which fails a required field such as
// `updatedAt`. `null` counts as present, so it is refused even where the field is optional. The
// `weeks` record with a numbered key and a `length` shows that looking like a list is not enough,
// because `Array.isArray` decides.
test.each<[string, Record<string, unknown>, boolean]>([
  ['id empty', { id: '' }, false],
  ['id not text', { id: 5 }, false],
  ['title empty', { title: '' }, false],
  ['category null', { category: null }, false],
  ['summary a number', { summary: 1 }, false],
  ['updatedAt missing', { updatedAt: undefined }, false],
  ['level Intermediate', { level: 'Intermediate' }, true],
  ['level Expert', { level: 'Expert' }, false],
  ['level lower case', { level: 'beginner' }, false],
  ['level as a list', { level: ['Beginner'] }, false],
  ['weeks empty', { weeks: [] }, false],
  ['weeks with a number', { weeks: ['a', 2] }, false],
  ['weeks as a numbered record', { weeks: { 0: 'a', length: 1 } }, false],
  ['products with null', { products: [null] }, false],
  ['tags not a list', { tags: 'herbs' }, false],
  ['provenance veltora', { provenance: 'veltora' }, true],
  ['provenance member', { provenance: 'member' }, true],
  ['provenance other', { provenance: 'shop' }, false],
  ['provenance null', { provenance: null }, false],
  ['authorCredit text', { authorCredit: 'Guide by Sam' }, true],
  ['authorCredit null', { authorCredit: null }, false],
  ['handle number', { handle: 1 }, false],
  ['coverImage text', { coverImage: 'https://img.example/a.jpg' }, true],
  ['coverImage null', { coverImage: null }, false],
  ['tagline list', { tagline: ['a'] }, false],
  ['systemSuitability texts', { systemSuitability: ['DWC'] }, true],
  ['systemSuitability text', { systemSuitability: 'DWC' }, false],
  ['learningPoints 20 of 300', { learningPoints: points(20, 300) }, true],
  ['learningPoints 21', { learningPoints: points(21) }, false],
  ['learningPoints one of 301', { learningPoints: [...points(3), 'x'.repeat(301)] }, false],
  ['learningPoints empty', { learningPoints: [] }, true],
  ['learningPoints null', { learningPoints: null }, false],
  ['weeklySteps empty', { weeklySteps: [] }, true],
  ['weeklySteps a stage', { weeklySteps: [stage] }, true],
  ['weeklySteps not a list', { weeklySteps: stage }, false],
  ['stage without title', { weeklySteps: [{ ...stage, title: undefined }] }, false],
  ['stage introduction number', { weeklySteps: [{ ...stage, introduction: 0 }] }, false],
  ['stage tasks missing', { weeklySteps: [{ title: 'a', introduction: 'b' }] }, false],
  ['stage tasks empty', { weeklySteps: [{ ...stage, tasks: [] }] }, true],
  [
    'stage with all optional texts',
    {
      weeklySteps: [
        {
          ...stage,
          image: '',
          tip: 't',
          ph: '6',
          ec: '1',
          temperature: '20',
          duration: '7 days',
          readiness: 'ready',
        },
      ],
    },
    true,
  ],
  ['stage image null', { weeklySteps: [{ ...stage, image: null }] }, false],
  ['stage readiness number', { weeklySteps: [{ ...stage, readiness: 3 }] }, false],
  ['stage steps and hints unchecked', { weeklySteps: [{ ...stage, steps: 'anything', hints: 4 }] }, true],
  ['stage that is a list', { weeklySteps: [[stage]] }, false],
])('%s', (_field, change, valid) => {
  // `change` is spread last so that it replaces the valid value of the same key.
  expect(validGuide({ ...guide, ...change })).toBe(valid);
});

test('lengths count UTF-16 code units', () => {
  // The seedling takes two code units, so 150 of them come to exactly 300 and pass; the extra
  // letter below makes 301.
  expect(validGuide({ ...guide, learningPoints: ['🌱'.repeat(150)] })).toBe(true);
  expect(validGuide({ ...guide, learningPoints: [`${'🌱'.repeat(150)}a`] })).toBe(false);
});

const faq = { id: 'ph', question: 'Q', answer: 'A', updatedAt: '', tags: ['ph'] };

// Unlike a guide, an FAQ may have an empty id and an empty question, since only the types of its
// fields are checked.
test.each<[string, unknown, boolean]>([
  ['a full FAQ', faq, true],
  ['empty texts', { ...faq, id: '', question: '', answer: '', tags: [] }, true],
  ['answer missing', { ...faq, answer: undefined }, false],
  ['updatedAt null', { ...faq, updatedAt: null }, false],
  ['tags with a number', { ...faq, tags: [1] }, false],
  ['a list', [faq], false],
  ['null', null, false],
])('validFaq: %s', (_case, value, valid) => {
  expect(validFaq(value)).toBe(valid);
});
