/*
 * Checks how search text, category and season narrow a small library, and that matches keep the
 * library's order. The library is prepared once and shared by the cases. Each case sets only the
 * filters it names, because `ids` fills in the others with values that let everything through.
 */
import { emptyGuide } from './builtInContent';
import { matchGuides, prepareGuideLibrary, type GuideFilters } from './guideFilter';
import type { Guide } from './guideRecord';

const guide = (id: string, title: string, category: string, tags: string[] = []): Guide => ({
  ...emptyGuide,
  id,
  title,
  category,
  tags,
  weeks: ['w'],
});

const LIBRARY = [
  guide('basil', 'Grow Basil', 'Herbs', ['windowsill']),
  guide('garlic', 'Grow Garlic', 'Bulbs'),
  guide('mint-basil', 'Grow Mint and Basil', 'Herbs'),
  guide('brackets', 'Lettuce (Butterhead)', 'Leafy greens', ['DWC']),
];
const prepared = prepareGuideLibrary(LIBRARY);
const ids = (filters: Partial<GuideFilters>) =>
  matchGuides(prepared, { q: '', category: 'All', season: 'All', ...filters }).map((g) => g.id);

// The search text of `basil` is "grow basil herbs windowsill", so "basil herbs" matches across the
// join of title and category. In the same way "garlic " finds "grow garlic bulbs" only through the
// blank put before the category.
test.each([
  ['an empty search', { q: '' }, ['basil', 'garlic', 'mint-basil', 'brackets']],
  ['any letter case', { q: 'BASIL' }, ['basil', 'mint-basil']],
  ['a tag', { q: 'dwc' }, ['brackets']],
  ['the blank between title and category', { q: 'basil herbs' }, ['basil', 'mint-basil']],
  ['a search text that is not trimmed', { q: 'garlic ' }, ['garlic']],
  ['a leading blank that must be matched', { q: ' basil' }, ['basil', 'mint-basil']],
  ['a bracket taken as a character', { q: '(' }, ['brackets']],
  ['a category, exactly', { category: 'Herbs' }, ['basil', 'mint-basil']],
  ['a category in another case', { category: 'herbs' }, []],
  ['"Autumn" keeps the plants listed for "Fall"', { season: 'Autumn' }, ['garlic', 'brackets']],
  ['"Spring" keeps the one-plant spring guides', { season: 'Spring' }, ['basil', 'brackets']],
  ['"Winter" keeps none', { season: 'Winter' }, []],
  ['all three together', { q: 'grow', category: 'Herbs', season: 'Summer' }, ['basil']],
])('%s', (_name, filters, expected) => {
  expect(ids(filters)).toEqual(expected);
});
