/*
 * Two tables pin the library request. The first settles which values pass as an id, and the second
 * compares whole paths as plain text, so the order of the pairs and the form of each escape are
 * part of the result. The tables belong together because the id check also decides whether
 * `growerId` reaches the path.
 */
import type { GrowShowFilters } from './growShow.types';
import { galleryPhotoId } from './growShowIds';
import { galleryLibraryPath } from './growShowLibraryPath';

const UPPER = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';

test.each<[string, unknown, boolean]>([
  ['a lower-case id', '3f2504e0-4f89-41d3-9a0c-0305e82c3301', true],
  ['an upper-case id', UPPER, true],
  ['braces around it', `{${UPPER}}`, false],
  ['a missing group', '3f2504e0-4f89-41d3-0305e82c3301', false],
  ['a non-hex letter', '3f2504e0-4f89-41d3-9a0c-0305e82c330g', false],
  ['no text', 42, false],
])('galleryPhotoId of %s', (_name, value, expected) => {
  expect(galleryPhotoId(value)).toBe(expected);
});

test.each<[string, GrowShowFilters | undefined, string]>([
  ['no filters', undefined, '/v1/harvest/library?'],
  ['an empty record', {}, '/v1/harvest/library?'],
  ['sort and an empty cursor', { sort: 'newest', cursor: '' }, '/v1/harvest/library?sort=newest'],
  [
    'a search with a blank ahead of sort',
    { sort: 'oldest', q: 'cherry tomato' },
    '/v1/harvest/library?q=cherry+tomato&sort=oldest',
  ],
  ['a search of blanks only', { q: '   ' }, '/v1/harvest/library?q=+++'],
  ['reserved characters', { q: "a&b=c/d'(e)!~*" }, '/v1/harvest/library?q=a%26b%3Dc%2Fd%27%28e%29%21%7E*'],
  ['a search cut inside an emoji', { q: 'tomato \uD83C' }, '/v1/harvest/library?q=tomato+%EF%BF%BD'],
  [
    'every key in the fixed order',
    {
      limit: 12,
      cursor: 'c1',
      sort: 'newest',
      to: '2025-02-01',
      from: '2025-01-01',
      tag: 'winter',
      region: 'Victoria',
      country: 'AU',
      environment: 'Indoor',
      method: 'Kratky',
      crop: 'Basil',
      grower: 'Ada',
      q: 'x',
    },
    '/v1/harvest/library?q=x&grower=Ada&crop=Basil&method=Kratky&environment=Indoor&country=AU&region=Victoria&tag=winter&from=2025-01-01&to=2025-02-01&sort=newest&cursor=c1&limit=12',
  ],
  ['mine', { mine: true, crop: 'Mint' }, '/v1/harvest/library?crop=Mint&mine=1'],
  ['mine false', { mine: false }, '/v1/harvest/library?'],
  [
    'an upper-case grower id as given',
    { growerId: UPPER, mine: true },
    `/v1/harvest/library?mine=1&growerId=${UPPER}`,
  ],
  ['a grower id that is no UUID', { growerId: 'ada' }, '/v1/harvest/library?'],
  ['an empty grower id', { growerId: '' }, '/v1/harvest/library?'],
])('the library path of %s', (_name, filters, path) => {
  expect(galleryLibraryPath(filters)).toBe(path);
});
