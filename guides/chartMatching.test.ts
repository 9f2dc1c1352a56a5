/*
 * Pins down the plant chart and the way a guide title finds its row in it. The first test fixes
 * the chart's form, the next ones follow a title through normalising, row matching and the season
 * filter. The later tests read the real chart, so editing a plant name or season there can change
 * their results.
 */
import { chartRowForGuide, guideMatchesSeason, normalisePlantName } from './chartMatching';
import { EC_PH_ROWS } from './ecPhRows';

test('the chart holds 63 unique plants, in its own order, with ranges written one way', () => {
  expect(EC_PH_ROWS).toHaveLength(63);
  // A Set drops repeats, so a size equal to the row count proves that no plant name occurs twice.
  expect(new Set(EC_PH_ROWS.map((row) => row[0])).size).toBe(63);
  expect(EC_PH_ROWS[0]).toEqual(['Arugula', '1.2 – 1.8', '6.0 – 7.0', 'Spring, Fall', 'Spring, Fall']);
  expect(EC_PH_ROWS[62]).toEqual(['Zucchini', '1.8 – 2.4', '6.0 – 6.5', 'Spring', 'Summer']);
  expect(EC_PH_ROWS.map((row) => row[0]).slice(0, 3)).toEqual(['Arugula', 'Artichoke', 'Asparagus']);
  for (const [, ec, ph, planting, harvest] of EC_PH_ROWS) {
    expect(ec).toMatch(/^\d\.\d – \d\.\d$/);
    expect(ph).toMatch(/^\d\.\d – \d\.\d$/);
    // Winter is absent from this pattern but allowed for the harvest below.
    expect(planting).toMatch(/^(Spring|Summer|Fall)(, (Spring|Summer|Fall))*$/);
    expect(harvest).toMatch(/^(Spring|Summer|Fall|Winter)(, (Spring|Summer|Fall|Winter))*$/);
  }
  const values = (plant: string) => EC_PH_ROWS.find((row) => row[0] === plant)?.slice(1);
  expect(values('Chard (Swiss Chard)')).toEqual(values('Swiss Chard'));
  expect(values('Butterhead Lettuce')).toEqual(values('Lettuce'));
  expect(values('Peppers')?.[1]).not.toBe(values('Bell Pepper')?.[1]);
});

test.each([
  ['Peas', 'pea'],
  ['Brussels Sprouts', 'brussel sprout'],
  ['Asparagus', 'asparagu'],
  ['Swiss Chard', 'swis chard'],
  ['  Cherry TOMATOES! ', 'cherry tomato'],
  ['Cilantro/Coriander', 'cilantro coriander'],
  ['Top 10s', 'top 10s'],
])('%p normalises to %p', (name, normal) => {
  // Cutting the "s" from "asparagus" is harmless because titles and chart names go through the
  // same function. "10s" keeps its "s" because it contains digits.
  expect(normalisePlantName(name)).toBe(normal);
});

test.each([
  ['Grow Butterhead Lettuce', 'Butterhead Lettuce'],
  ['Grow Bell Peppers', 'Bell Pepper'],
  ['Grow Turnip Greens', 'Turnip Greens'],
  ['Grow Lettuce', 'Lettuce'],
  ['Grow Swiss Chard', 'Chard (Swiss Chard)'],
  ['Grow Chard', 'Chard (Swiss Chard)'],
  ['Grow Coriander', 'Cilantro/Coriander'],
  ['Grow Cilantro', 'Cilantro/Coriander'],
  ['Grow Cherry Tomatoes', 'Tomatoes'],
  ['Grow Tomato', 'Tomatoes'],
  ['Grow Spring Onions', 'Onions'],
  ['Grow Strawberry', 'Strawberry'],
  ['Grow Green Beans', 'Green Beans'],
  ['How to Grow Basil', 'Basil'],
  ['Grow Garlic', 'Garlic'],
  ['Grow Mint and Basil', null],
  ['Grow Strawberries', null],
  ['Grow Beans', null],
  ['Grow Basilisk', null],
  ['', null],
])('the title %p names the row %p', (title, plant) => {
  // "Grow Swiss Chard" fits two rows; "chard swis chard" contains "swis chard", so the longer name
  // wins. Mint and Basil contain neither each other, so the result is null.
  expect(chartRowForGuide(title)?.[0] ?? null).toBe(plant);
});

test.each([
  ['Grow Garlic', 'Autumn', true],
  ['Grow Garlic', 'Spring', false],
  ['Grow Basil', 'Summer', true],
  ['Grow Basil', 'Autumn', false],
  ['Grow Mint and Basil', 'Spring', false],
  ['Grow Mint and Basil', 'All', true],
  ['Grow Basilisk', 'All', true],
  ['Grow Basilisk', 'Spring', false],
])('%p matches %p: %p', (title, season, matches) => {
  // "All" answers before the title is looked up, which is why even "Grow Basilisk" passes.
  expect(guideMatchesSeason(title, season)).toBe(matches);
});

test('no plant of the chart is planted in winter', () => {
  expect(EC_PH_ROWS.filter(([plant]) => guideMatchesSeason(`Grow ${plant}`, 'Winter'))).toEqual([]);
});
