/*
 * Tests how a member's free-text credit is split into name and place, how the two are joined again
 * for display, and how a guide's provenance, id and credit decide whose guide it is. A credit that
 * does not fit the pattern keeps its text as the name.
 */
import { contributorCreditParts, formatContributorCredit, guideAttribution } from './guideAttribution';

// The place lies between the last comma before the last slash and the end, so "Sydney" stays with
// the name. With "NSW/Australia/Earth" the region part still holds a slash, so no place is taken.
// "Guide by" is dropped only when a blank follows it.
test.each([
  ['Guide by Jo Grower, NSW/Australia', 'Jo Grower', 'NSW | Australia'],
  ['Jo Grower, Sydney, NSW/Australia', 'Jo Grower, Sydney', 'NSW | Australia'],
  ['Jo Grower, NSW/Australia/Earth', 'Jo Grower, NSW/Australia/Earth', ''],
  ['NSW/Australia', 'NSW/Australia', ''],
  ['Jo Grower, Sydney', 'Jo Grower, Sydney', ''],
  ['guide BY   Jo Grower', 'Jo Grower', ''],
  ['Guide by', 'Guide by', ''],
  ['Guideby Jo', 'Guideby Jo', ''],
  [', NSW/Australia', '', 'NSW | Australia'],
  ['Jo/Ann Grower, QLD / Australia ', 'Jo/Ann Grower', 'QLD | Australia'],
  ['Jo Grower, /Australia', 'Jo Grower, /Australia', ''],
  ['Jo Grower, NSW/', 'Jo Grower, NSW/', ''],
])('the credit %p names %p from %p', (credit, name, location) => {
  expect(contributorCreditParts(credit)).toEqual({ name, location });
  expect(formatContributorCredit(credit)).toBe(location === '' ? name : `${name}  ${location}`);
});

// The second text ends in 300,000 slashes after its last comma, a shape on which a backtracking
// pattern could take very long.
test('a credit of any length is read in one pass', () => {
  const long = `Guide by ${'Jo, '.repeat(200_000)}NSW${'x'.repeat(200_000)}/Australia`;
  expect(contributorCreditParts(long).location).toBe(`NSW${'x'.repeat(200_000)} | Australia`);
  const noPlace = `${'a,'.repeat(300_000)}${'/'.repeat(300_000)}`;
  expect(contributorCreditParts(noPlace).location).toBe('');
});

/**
 * The default id has no "community-" prefix, so only the fields a row adds can decide the result.
 */
const guide = (fields: { id?: string; provenance?: 'veltora' | 'member'; authorCredit?: string }) => ({
  id: 'basil',
  ...fields,
});

test.each([
  [
    'a Veltora guide',
    guide({ provenance: 'veltora' }),
    { kind: 'veltora', label: 'Veltora Guide', credit: '' },
  ],
  [
    'a Veltora provenance with a credit is a member guide',
    guide({ provenance: 'veltora', authorCredit: 'Guide by Jo Grower' }),
    { kind: 'member', label: 'Member Contribution', credit: 'Jo Grower' },
  ],
  [
    'a member provenance without a credit',
    guide({ provenance: 'member' }),
    { kind: 'member', label: 'Member Contribution', credit: '' },
  ],
  [
    'a "community-" id without provenance or credit',
    guide({ id: 'community-basil' }),
    { kind: 'member', label: 'Member Contribution', credit: '' },
  ],
  [
    'a located credit',
    guide({ authorCredit: 'Guide by Jo Grower, NSW/Australia' }),
    { kind: 'member', label: 'Member Contribution', credit: 'Jo Grower  NSW | Australia' },
  ],
  ['a blank credit and an ordinary id', guide({ authorCredit: '   ' }), null],
  ['nothing said', guide({}), null],
])('%s', (_name, record, info) => {
  expect(guideAttribution(record)).toEqual(info);
});
