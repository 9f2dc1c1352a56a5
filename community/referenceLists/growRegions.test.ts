/*
 * Pins the committed region table and exercises the lookup built on it. Codes and names are read
 * from the table once, when the module loads, and the table tests check them for coverage, totals,
 * form and order. The lookup relies on those rules: it compares a typed region without regard to
 * case and takes the first match, so a list may not hold two names that differ only in case.
 */
import { MEMBER_COUNTRIES } from '../memberCountries';
import { GROW_REGIONS, REGION_NAME_TABLE, selectionRegion } from './growRegions';

const codes = Object.keys(GROW_REGIONS);
const names = Object.values(GROW_REGIONS).flat();
/**
 * Member country codes that have no key in the table. VA is among them, so the lookup gives an
 * empty string for it whatever is typed.
 */
const NO_LIST = 'AC CC CK CW CX EH FK GI IO MO MP NF SJ SX TA TK VA VG'.split(' ');

describe('GROW_REGIONS', () => {
  test('holds the member countries with a list, plus TF and UM, in alphabetical order', () => {
    const expected = [
      ...MEMBER_COUNTRIES.map((country) => country.code).filter((code) => !NO_LIST.includes(code)),
      'TF',
      'UM',
    ].sort();
    // The comparison goes position by position, so the keys must already stand in sorted order in
    // the data.
    expect(codes).toEqual(expected);
    expect(codes).toHaveLength(229);
  });

  test('pins the committed totals: 5,249 names, 864 outside ASCII, the longest 44 characters', () => {
    expect(names).toHaveLength(5249);
    expect(names.filter((name) => /[^\u0000-\u007f]/.test(name))).toHaveLength(864);
    expect(Math.max(...names.map((name) => name.length))).toBe(44);
  });

  test('GB lists 221 names and exactly four countries list one', () => {
    expect(GROW_REGIONS.GB).toHaveLength(221);
    expect(codes.filter((code) => GROW_REGIONS[code]?.length === 1).sort()).toEqual(['BL', 'GF', 'MF', 'PM']);
  });

  test('AU lists exactly its eight states and territories', () => {
    expect(GROW_REGIONS.AU).toEqual([
      'Australian Capital Territory',
      'New South Wales',
      'Northern Territory',
      'Queensland',
      'South Australia',
      'Tasmania',
      'Victoria',
      'Western Australia',
    ]);
  });

  test('every list is trimmed, unique ignoring case and sorted by UTF-16 code unit', () => {
    for (const code of codes) {
      const list = GROW_REGIONS[code] ?? [];
      expect(list.length).toBeGreaterThan(0);
      expect(list.filter((name) => name !== name.trim() || name === '')).toEqual([]);
      expect(new Set(list.map((name) => name.toLowerCase())).size).toBe(list.length);
      // Comparing with < instead of by locale keeps the expected order the same on every machine.
      expect([...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(list);
    }
  });

  test('names its source and licence', () => {
    expect(REGION_NAME_TABLE).toMatchObject({
      source: 'Countries States Cities Database',
      sourceURL: expect.stringMatching(/^https:\/\//),
      license: 'ODbL-1.0',
      licenseURL: expect.stringMatching(/^https:\/\/opendatacommons\.org\//),
      modified: 'Veltora country-to-region-name extract; no coordinates or city data.',
    });
  });
});

describe('selectionRegion', () => {
  // The country code is matched exactly, so 'au' finds nothing, and NSW works as an abbreviation
  // for AU alone. The constructor rows would reach Object.prototype if the lookup did not ask for
  // own keys.
  test.each([
    ['AU', 'nsw', 'New South Wales'],
    ['AU', 'Qld', 'Queensland'],
    ['AU', 'queensland', 'Queensland'],
    ['AU', 'WESTERN AUSTRALIA', 'Western Australia'],
    ['GB', 'ENGLAND', 'England'],
    ['au', 'NSW', ''],
    ['GB', 'nsw', ''],
    ['VA', 'Vatican City', ''],
    ['ZZ', 'anything', ''],
    ['constructor', 'x', ''],
    ['AU', 'constructor', ''],
    ['AU', '', ''],
  ])('%s with %j gives %j', (country, typed, expected) => {
    expect(selectionRegion(country, typed)).toBe(expected);
  });
});
