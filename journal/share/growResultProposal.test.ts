/*
 * Checks the forum question built from a grow: the title's prefix, its cut at the length limit,
 * and a body that holds a link only when there is a receipt.
 */
import { growShowLink } from '../../community/growShowLink';
import { growResultProposal } from './growResultProposal';

const RESULT = '0b6e1f2a-3c4d-4e5f-8a9b-0c1d2e3f4a5b';
// 130 characters: "Advice on " and it make exactly 140.
const FITS = 'b'.repeat(130);

describe('growResultProposal', () => {
  // The last row has 10 + 129 + 2 = 141 code units, so the cut at 140 keeps the emoji's first
  // surrogate alone.
  test.each([
    ['a short title, no result', 'Grow Basil', null, 'Advice on Grow Basil', ''],
    ['an acknowledged result', 'Grow Basil', RESULT, 'Advice on Grow Basil', growShowLink(RESULT)],
    ['a title that just fits', FITS, null, `Advice on ${FITS}`, ''],
    ['a title one too long', `${FITS}x`, null, `Advice on ${FITS}`, ''],
    [
      'a pair cut after its first unit',
      `${'b'.repeat(129)}🌱`,
      null,
      `Advice on ${'b'.repeat(129)}\ud83c`,
      '',
    ],
  ])('%s', (_, title, receipt, expectedTitle, body) => {
    expect(growResultProposal({ title }, receipt ? { id: receipt } : null)).toEqual({
      title: expectedTitle,
      body,
    });
  });
});
