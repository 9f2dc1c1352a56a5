/*
 * Tests the life of a member's guide draft: making ids, starting a draft, repairing stages without
 * steps, listing what is still to be filled in, and turning the draft into a guide for preview.
 * Most cases start from newContribution and change a copy of it, so a change to its defaults shows
 * up in several groups at once. The last test fixes the consent text, its version and the growing
 * methods.
 */
import {
  CONTRIBUTION_CONSENT,
  CONTRIBUTION_CONSENT_VERSION,
  contributionGuide,
  contributionStepIssues,
  ensureContributionSteps,
  GROWING_METHODS,
  newContribution,
  type Contribution,
} from './contribution';
import { contributionId, isContributionId } from './contributionId';

/**
 * Collects the draft's own id, then each stage's id followed by the ids of its steps. A new draft
 * gives 1 + 5 + 5 = 11.
 */
function allIds(contribution: Contribution): string[] {
  return [
    contribution.id,
    ...contribution.stages.flatMap((stage) => [stage.id, ...stage.steps.map((step) => step.id)]),
  ];
}

describe('contributionId', () => {
  test('has the version 4 layout, whatever the random source gives', () => {
    // Besides real random numbers, the two fixed sources try both ends of the range. Math.random
    // can return 0 but not 1, so the top end is a value just below 1.
    for (const random of [Math.random, () => 0, () => 0.9999999999]) {
      const id = contributionId(random);
      expect(id).toHaveLength(36);
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
      expect(isContributionId(id)).toBe(true);
    }
  });

  test('draws every free digit from the source: the lowest and highest draws give all 0 and all f', () => {
    // Two positions are not free: index 14 stays "4", and index 19 runs from "8" to "b" rather
    // than from "0" to "f".
    expect(contributionId(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
    expect(contributionId(() => 0.99999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('newContribution', () => {
  test('starts with five titled stages of one empty step, and eleven different ids', () => {
    const first = newContribution(new Date('2026-11-02T09:30:00.000Z'));
    // Compares just the listed fields; the ids are random and are checked separately below.
    expect(first).toMatchObject({
      growingMethod: 'Hydroponic',
      title: '',
      summary: '',
      crop: '',
      ph: '',
      temperature: '',
      troubleshooting: [],
      coverImage: '',
      updatedAt: '2026-11-02T09:30:00.000Z',
    });
    // Comparing the keys as an array fixes their order as well as their names, so an added,
    // missing or moved field fails here.
    expect(Object.keys(first)).toEqual([
      'growingMethod',
      'id',
      'title',
      'summary',
      'crop',
      'ph',
      'temperature',
      'stages',
      'troubleshooting',
      'coverImage',
      'updatedAt',
    ]);
    expect(first.stages.map((stage) => stage.title)).toEqual([
      'Preparation',
      'Germination',
      'Early Vegetation',
      'Mature Vegetation',
      'Harvest',
    ]);
    for (const stage of first.stages) {
      expect(stage.steps).toEqual([{ id: expect.any(String), instructions: '', images: [], hints: [] }]);
    }
    const second = newContribution();
    const ids = [...allIds(first), ...allIds(second)];
    // Two drafts of 11 ids each must give 22 different ones, which rules out repeats both within a
    // draft and between drafts.
    expect(new Set(ids).size).toBe(22);
    expect(ids.every(isContributionId)).toBe(true);
  });
});

describe('ensureContributionSteps', () => {
  test('gives an empty stage one new step and leaves stages with steps and a stageless guide alone', () => {
    const guide = newContribution();
    const [first, second] = guide.stages;
    // The copied step gets a fresh id, so that the stage holds two distinct steps.
    const twoSteps = { ...first!, steps: [...first!.steps, { ...first!.steps[0]!, id: contributionId() }] };
    const repaired = ensureContributionSteps({ ...guide, stages: [twoSteps, { ...second!, steps: [] }] });
    // toBe compares identity: a stage that already has steps must come back as the same object,
    // not as an equal copy.
    expect(repaired.stages[0]).toBe(twoSteps);
    expect(repaired.stages[1]!.steps).toEqual([
      { id: expect.any(String), instructions: '', images: [], hints: [] },
    ]);
    expect(ensureContributionSteps({ ...guide, stages: [] }).stages).toEqual([]);
  });
});

describe('contributionStepIssues', () => {
  const guide = newContribution();
  // Builds a new draft with one stage changed. The shared guide above must stay untouched, since
  // the table's other cases are built from it too.
  const withStage = (index: number, change: Partial<Contribution['stages'][number]>) => ({
    ...guide,
    stages: guide.stages.map((stage, at) => (at === index ? { ...stage, ...change } : stage)),
  });
  const filledFirst = withStage(0, {
    steps: [{ ...guide.stages[0]!.steps[0]!, instructions: 'Rinse the tank.' }],
  });

  test.each<[string, Contribution, string[]]>([
    [
      'a new guide: one issue per stage, each for Step 1',
      guide,
      [
        'Stage 1 (Preparation), Step 1: enter instructions.',
        'Stage 2 (Germination), Step 1: enter instructions.',
        'Stage 3 (Early Vegetation), Step 1: enter instructions.',
        'Stage 4 (Mature Vegetation), Step 1: enter instructions.',
        'Stage 5 (Harvest), Step 1: enter instructions.',
      ],
    ],
    [
      'the first stage filled in',
      filledFirst,
      filledFirst.stages.slice(1).map((_s, i) => expect.stringContaining(`Stage ${i + 2} (`)),
    ],
    [
      'a blank title is named by number; blank instructions count as empty',
      {
        ...guide,
        stages: [
          {
            ...guide.stages[0]!,
            title: '  ',
            steps: [{ ...guide.stages[0]!.steps[0]!, instructions: ' \n ' }],
          },
        ],
      },
      ['Stage 1, Step 1: enter instructions.'],
    ],
    [
      'a stage without steps',
      { ...guide, stages: [{ ...guide.stages[1]!, title: ' Germination ', steps: [] }] },
      ['Stage 1 (Germination): add at least one step with instructions.'],
    ],
    ['no stages at all', { ...guide, stages: [] }, ['Add at least one stage.']],
  ])('%s', (_name, contribution, issues) => {
    // toEqual checks the number and order of the issues. In the second case the first stage is cut
    // off, so index 0 stands for Stage 2 and the expected text begins at i + 2. The matcher there
    // leaves the rest of each message open.
    expect(contributionStepIssues(contribution)).toEqual(issues);
  });
});

describe('contributionGuide', () => {
  test('previews a member guide: crop as category and tag, blank steps left out, every stage title kept', () => {
    const base = newContribution(new Date('2026-11-02T09:30:00.000Z'));
    const guide = contributionGuide({
      ...base,
      title: 'Balcony basil',
      crop: 'Basil',
      coverImage: 'file:///documents/VeltoraGuideDrafts/1-a.jpg',
      stages: [
        {
          ...base.stages[0]!,
          steps: [{ ...base.stages[0]!.steps[0]!, instructions: ' Rinse ' }, base.stages[0]!.steps[0]!],
        },
        { ...base.stages[1]!, title: '' },
      ],
    });
    expect(guide).toMatchObject({
      provenance: 'member',
      category: 'Basil',
      tags: ['Basil'],
      level: 'Beginner',
      ec: '',
      harvest: '',
      products: [],
      coverImage: 'file:///documents/VeltoraGuideDrafts/1-a.jpg',
      weeks: ['Preparation', ''],
    });
    expect(guide.authorCredit).toBeUndefined();
    // The second step is blank and is dropped, so one task remains. Its text keeps the outer
    // blanks: " Rinse " is not trimmed on the way to the preview.
    expect(guide.weeklySteps![0]).toMatchObject({ tasks: [' Rinse '], steps: [{ instructions: ' Rinse ' }] });
    // A stage without a title or any filled step still has its place, so weeklySteps stays in line
    // with weeks.
    expect(guide.weeklySteps![1]).toMatchObject({ title: '', tasks: [], steps: [] });
  });

  test('an empty crop gives "Community guides", no tags and no cover', () => {
    const guide = contributionGuide(newContribution());
    expect(guide).toMatchObject({ category: 'Community guides', tags: [] });
    // Checks that the key itself is absent; a coverImage set to undefined would fail here.
    expect('coverImage' in guide).toBe(false);
  });
});

test('the consent is one paragraph of three sentences and 297 characters, with its version and the methods', () => {
  expect(CONTRIBUTION_CONSENT).toHaveLength(297);
  // Counts end marks followed by white space or the end of the text, so a full stop inside a word
  // or number would not count as a sentence.
  expect(CONTRIBUTION_CONSENT.match(/[.!?](\s|$)/g)).toHaveLength(3);
  expect(CONTRIBUTION_CONSENT_VERSION).toBe('2026-11-02-v1');
  expect(GROWING_METHODS).toEqual([
    'Hydroponic',
    'Aeroponic',
    'Aquaponic',
    'Soil',
    'Pots',
    'Raised Bed',
    'Vege Patch',
  ]);
});
