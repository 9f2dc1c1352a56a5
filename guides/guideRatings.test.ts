/*
 * Fixes the limits of the rating helpers in tables of input and result: which records and member
 * ratings are accepted, how an average is worded, which glyph a star shows and which guides can be
 * rated. The helpers are called directly with plain values and no shared state. Many rows sit
 * right at a limit or just past it, so a shifted bound breaks a specific case.
 */
import { canRateGuide, ratingLabel, starFill, validGuideRating, validMemberRating } from './guideRatings';

// Count and average are tied together: without ratings the average must be 0, and with at least
// one it must lie from 1 to 5. Count 0 with average 3 therefore fails, though either number could
// be valid in another record.
test.each([
  [{ slug: 'basil', count: 0, average: 0 }, true],
  [{ slug: 'basil-on-a-sill-2', count: 12, average: 4.5 }, true],
  [{ slug: 'basil', count: 1, average: 1 }, true],
  [{ slug: 'basil', count: 1, average: 5 }, true],
  [{ slug: 'basil', count: 0, average: 3 }, false],
  [{ slug: 'basil', count: 2, average: 0.5 }, false],
  [{ slug: 'basil', count: 2, average: 5.5 }, false],
  [{ slug: 'basil', count: 1.5, average: 3 }, false],
  [{ slug: 'basil', count: -1, average: 3 }, false],
  [{ slug: 'basil', count: 2, average: Number.POSITIVE_INFINITY }, false],
  [{ slug: 'basil', count: '2', average: 3 }, false],
  [{ slug: 'Basil', count: 2, average: 3 }, false],
  [{ slug: 'basil_guide', count: 2, average: 3 }, false],
  [{ slug: 'basil--guide', count: 2, average: 3 }, false],
  [{ slug: '-basil', count: 2, average: 3 }, false],
  [{ count: 2, average: 3 }, false],
  [null, false],
  [[], false],
])('the rating record %p is valid: %p', (record, valid) => {
  expect(validGuideRating(record)).toBe(valid);
});

// Half steps are recognised by doubling: 2.5 gives the whole number 5, while 2.25 gives 4.5 and is
// refused.
test.each([
  [1, true],
  [1.5, true],
  [2.5, true],
  [5, true],
  [0.5, false],
  [5.5, false],
  [2.25, false],
  ['3', false],
  [Number.NaN, false],
])('the member rating %p is valid: %p', (stars, valid) => {
  expect(validMemberRating(stars)).toBe(valid);
});

// The average is rounded once, from its full value: 4.349 shifts to 43.49 and goes down to 4.3,
// while 4.96 shifts to 49.6, rounds to 50 and is written as 5.0.
test.each([
  [null, 'Ratings unavailable'],
  [undefined, 'Ratings unavailable'],
  [{ slug: 'b', count: 0, average: 0 }, 'No ratings yet'],
  [{ slug: 'b', count: 1, average: 3 }, '3.0 (1 rating)'],
  [{ slug: 'b', count: 12, average: 4.5 }, '4.5 (12 ratings)'],
  [{ slug: 'b', count: 2, average: 4 }, '4.0 (2 ratings)'],
  // Halfway values round up on the written decimal, where toFixed gives 4.3 and 2.0.
  [{ slug: 'b', count: 3, average: 4.35 }, '4.4 (3 ratings)'],
  [{ slug: 'b', count: 3, average: 2.05 }, '2.1 (3 ratings)'],
  [{ slug: 'b', count: 3, average: 4.25 }, '4.3 (3 ratings)'],
  [{ slug: 'b', count: 3, average: 4.349 }, '4.3 (3 ratings)'],
  [{ slug: 'b', count: 3, average: 4.96 }, '5.0 (3 ratings)'],
])('the label of %p is %p', (rating, label) => {
  expect(ratingLabel(rating)).toBe(label);
});

// 3.74 doubles to 7.48, rounds to 7 and gives 3.5, which half fills star 4. 3.75 doubles to 7.5,
// rounds to 8 and fills it.
test.each([
  [3.74, 4, 'star-half-full'],
  [3.75, 4, 'star'],
  [4.25, 5, 'star-half-full'],
  [4.24, 5, 'star-outline'],
  [0, 1, 'star-outline'],
  [5, 5, 'star'],
  [1, 2, 'star-outline'],
])('starFill(%p, %p) is %p', (value, position, glyph) => {
  expect(starFill(value, position)).toBe(glyph);
});

// The prefix `community-` has 10 characters, so 171 more make 181, one past the limit.
test.each([
  ['a member guide with a slug id', { id: 'basil-on-a-windowsill', provenance: 'member' as const }, true],
  ['a credited guide', { id: 'grow-mint', authorCredit: 'Guide by Jo Grower' }, true],
  ['a "community-" guide without a credit', { id: 'community-chilli' }, true],
  ['a lower-case UUID', { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b', provenance: 'member' as const }, false],
  [
    'an upper-case UUID',
    { id: '3F2B8C1E-5A4D-4E6F-9B7A-1C2D3E4F5A6B', provenance: 'member' as const },
    false,
  ],
  ['a member guide whose id is no slug', { id: 'Basil_Guide', provenance: 'member' as const }, false],
  ['a member guide whose id is over 180 characters', { id: `community-${'a'.repeat(171)}` }, false],
  ['a Veltora guide', { id: 'basil', provenance: 'veltora' as const }, false],
  ['a guide without attribution', { id: 'basil' }, false],
])('%s can be rated: %p', (_name, guide, rateable) => {
  expect(canRateGuide(guide)).toBe(rateable);
});
