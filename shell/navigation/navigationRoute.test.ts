/*
 * Checks page addresses in both directions: text read into a page and crop, a page and crop
 * written as text, and an address turned into the place the app goes. The round trip feeds what
 * `appHash` writes back into `appRoute`, so the two must agree on the encoding.
 */
import { appHash, appRoute, routeTarget } from './navigationRoute';

/**
 * One character more than a crop may have; the table below also shows that exactly 256 are kept.
 */
const long = 'x'.repeat(257);

describe('appRoute', () => {
  // One leading "#" is dropped, so "##guides" leaves the unknown name "#guides" and falls back to
  // home.
  test.each([
    ['#guide?crop=basil', { page: 'guide', crop: 'basil' }],
    ['guide?crop=basil', { page: 'guide', crop: 'basil' }],
    ['#week?other=1&crop=thai+basil%21', { page: 'week', crop: 'thai basil!' }],
    ['#garden', { page: 'garden' }],
    ['#nowhere', { page: 'home' }],
    ['', { page: 'home' }],
    ['##guides', { page: 'home' }],
    ['#shop?crop=basil', { page: 'shop' }],
    ['#guide?crop=', { page: 'guide' }],
    ['#guide', { page: 'guide' }],
    [`#guide?crop=${long}`, { page: 'guide' }],
    [`#guide?crop=${'x'.repeat(256)}`, { page: 'guide', crop: 'x'.repeat(256) }],
    ['#onboard?crop=mint?crop=basil', { page: 'onboard', crop: 'mint' }],
    ['#guide?crop=100%', { page: 'guide', crop: '100%' }],
  ])('%s', (text, expected) => {
    expect(appRoute(text)).toEqual(expected);
  });

  test('only the first 2048 characters are read', () => {
    // "#guide?" (7) and the filler (2042) make 2049 characters, so the cut at 2048 comes before
    // "&crop=basil" is reached.
    const filler = `p=${'x'.repeat(2040)}`;
    expect(appRoute(`#guide?crop=basil&${filler}`)).toEqual({ page: 'guide', crop: 'basil' });
    expect(appRoute(`#guide?${filler}&crop=basil`)).toEqual({ page: 'guide' });
  });
});

describe('appHash', () => {
  test.each([
    ['home', undefined, '#home'],
    ['shop', 'basil', '#shop'],
    ['guide', 'basil', '#guide?crop=basil'],
    ['week', '', '#week'],
    ['read-guide', "thai basil (red)!~'", '#read-guide?crop=thai+basil+%28red%29%21%7E%27'],
    ['onboard', 'ä&=?#', '#onboard?crop=%C3%A4%26%3D%3F%23'],
  ] as const)('%s %s', (page, crop, expected) => {
    expect(appHash(page, crop)).toBe(expected);
  });

  // A "+" inside a crop must be written escaped, because reading turns a bare "+" into a space.
  test.each(['basil', 'thai basil', 'a&b=c?d#e', '100%', 'ä ö+ü'])(
    'appRoute reads back the crop %s',
    (crop) => {
      expect(appRoute(appHash('guide', crop))).toEqual({ page: 'guide', crop });
    },
  );
});

describe('routeTarget', () => {
  const find = (id: string) => (id === 'basil' ? { id } : undefined);
  test.each([
    ['#guide?crop=basil', { page: 'guide', select: { id: 'basil' } }],
    ['#week?crop=rocket', { page: 'guides' }],
    ['#guide', { page: 'guides' }],
    ['#forum', { page: 'forum' }],
  ])('%s', (address, expected) => {
    expect(routeTarget(address, find)).toEqual(expected);
  });
});
