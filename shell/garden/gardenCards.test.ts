/*
 * Checks which guides get a card under each filter, with what progress, and which picture a card
 * shows. The card cases run against one small library and compare only guide id, ticked count and
 * total, so unrelated guide fields can change freely.
 */
import type { Guide } from '../../guides/guideRecord';
import { guideFixture } from '../../journal/testFixtures';
import { gardenCardPicture, gardenCards, type GardenPicture } from './gardenCards';

// Basil keys its two stages by 2 steps and 2 tasks: basil:0:0, basil:0:1, basil:1:0, basil:1:1.
const BASIL_DONE = ['basil:0:0', 'basil:0:1', 'basil:1:0', 'basil:1:1'];
/**
 * Mint stands before basil so that library order differs from the saving order used below. Kale
 * has neither stages nor weeks, which gives it a total of 0.
 */
const LIBRARY: Guide[] = [
  guideFixture({ id: 'mint', title: 'Mint' }),
  guideFixture(),
  guideFixture({ id: 'kale', title: 'Kale', weeklySteps: [], weeks: [] }),
];

describe('gardenCards', () => {
  // Each row gives the name, saved ids, ticked keys, filter and the expected cards as [id,
  // complete, total].
  test.each<[string, string[], string[], 'active' | 'completed', [string, number, number][]]>([
    ['a saved guide without ticks is active with none complete', ['basil'], [], 'active', [['basil', 0, 4]]],
    ['a guide with a ticked step but not saved gets a card', [], ['basil:1:0'], 'active', [['basil', 1, 4]]],
    ['a guide with every step ticked is completed', [], BASIL_DONE, 'completed', [['basil', 4, 4]]],
    ['and is not active', ['basil'], BASIL_DONE, 'active', []],
    [
      'cards follow library order, not saving order',
      ['basil', 'mint'],
      [],
      'active',
      [
        ['mint', 0, 4],
        ['basil', 0, 4],
      ],
    ],
    ['a guide with no steps is never finished', ['kale'], [], 'active', [['kale', 0, 0]]],
    ['and never completed', ['kale'], [], 'completed', []],
    ['a saved guide that left the library gets no card', ['gone'], ['gone:0:0'], 'active', []],
    ['a key of a guide whose id only begins alike is no tick', [], ['basil-red:0:0'], 'active', []],
  ])('%s', (_name, saved, weekDone, filter, expected) => {
    const cards = gardenCards(LIBRARY, saved, weekDone, filter);
    expect(cards.map(({ guide, progress }) => [guide.id, progress.complete, progress.total])).toEqual(
      expected,
    );
  });
});

describe('gardenCardPicture', () => {
  // The category is tested before the id, so a tomato filed under Herbs still shows basil. The id
  // must match exactly: "cherry-tomato" falls through to lettuce.
  test.each<[string, string, GardenPicture]>([
    ['basil', 'Herbs', 'basil'],
    ['tomato', 'Herbs', 'basil'],
    ['tomato', 'Fruit', 'tomato'],
    ['lettuce', 'Leafy greens', 'lettuce'],
    ['cherry-tomato', 'Fruit', 'lettuce'],
  ])('guide %s of category %s shows the %s picture', (id, category, picture) => {
    expect(gardenCardPicture({ id, category })).toBe(picture);
  });
});
