/*
 * Checks the region extract on two kinds of input. The first test rebuilds the table from the
 * installed package and compares it with the committed files; the later ones feed the list rules
 * and the table builder small made-up data. A `source` helper gives a data set that passes every
 * check, and the failure cases replace one field of it at a time.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  AU_REGIONS,
  LICENSE_FILE,
  PACKAGE_DIR,
  TABLE_FILE,
  packageRegionSource,
  regionKeys,
  regionList,
  regionNameTable,
  regionTableText,
  type RegionSource,
} from './growRegions';

describe('the region extract', () => {
  // The text is compared whole, so a change to the package, the rules or the JSON layout fails
  // here until the script is run again.
  test('the committed table and LICENSE are exactly what the script makes of the pinned package', () => {
    const table = regionNameTable(packageRegionSource());
    expect(readFileSync(TABLE_FILE, 'utf8')).toBe(regionTableText(table));
    expect(readFileSync(LICENSE_FILE, 'utf8')).toBe(readFileSync(path.join(PACKAGE_DIR, 'LICENSE'), 'utf8'));
    expect(JSON.parse(readFileSync(path.join(PACKAGE_DIR, 'package.json'), 'utf8'))).toMatchObject({
      version: '1.0.9',
      license: 'ODbL-1.0',
    });
  });

  // Capitals have lower code units than small letters, so "NORTH" sorts before "North" and "north"
  // and is the one kept; "É" lies beyond ASCII and sorts after "alpha".
  test.each<[string, string[], string[]]>([
    [
      'trims and sorts by code unit',
      [' Zeta', 'alpha ', 'Beta', 'Émile', 'Zulu'],
      ['Beta', 'Zeta', 'Zulu', 'alpha', 'Émile'],
    ],
    ['keeps the first of names equal but for case', ['north', 'North', 'NORTH'], ['NORTH']],
    ['treats names differing after trimming as one', ['East ', ' east', 'East'], ['East']],
    ['keeps accented names apart from plain ones', ['Ile', 'Île'], ['Ile', 'Île']],
  ])('a list %s', (_rule, names, expected) => {
    expect(regionList(names)).toEqual(expected);
  });

  const source = (change: Partial<RegionSource> = {}): RegionSource => ({
    countryCodes: regionKeys(),
    states: (code) => (code === 'AU' ? AU_REGIONS.map((name) => ({ name })) : [{ name: `${code} region` }]),
    license:
      '- The Countries States Cities Database (https://data.example/csc)\nFull Legal Code: https://licence.example/odbl\n',
    ...change,
  });

  test('a well-formed data set gives the table with its source, licence and note', () => {
    const table = regionNameTable(source());
    expect(table).toMatchObject({
      source: 'Countries States Cities Database',
      sourceURL: 'https://data.example/csc',
      license: 'ODbL-1.0',
      licenseURL: 'https://licence.example/odbl',
      modified: 'Veltora country-to-region-name extract; no coordinates or city data.',
    });
    // `toMatchObject` ignores key order, but the JSON text follows it, so the order is checked
    // separately.
    expect(Object.keys(table)).toEqual([
      'source',
      'sourceURL',
      'license',
      'licenseURL',
      'modified',
      'regions',
    ]);
    expect(table.regions.FR).toEqual(['FR region']);
  });

  // The builder checks the key set first, then each country's names, then AU, then the licence. A
  // case must pass the earlier checks to reach its own message, which is why the AU case still
  // gives every other country a name.
  test.each<[string, Partial<RegionSource>, RegExp]>([
    [
      'a key has no names',
      { states: (code) => (code === 'FR' ? [] : source().states(code)) },
      /FR: no region names/,
    ],
    ['a key is missing', { countryCodes: regionKeys().filter((code) => code !== 'NZ') }, /missing NZ/],
    ['an extra country appears', { countryCodes: [...regionKeys(), 'AQ'] }, /extra AQ/],
    [
      'AU is not the eight',
      { states: (code) => (code === 'AU' ? [{ name: 'Queensland' }] : [{ name: 'x' }]) },
      /AU/,
    ],
    ['a state has no name', { states: () => [{ id: 1 }] }, /without a name/],
    ['the LICENSE names no data set', { license: 'ODbL' }, /LICENSE/],
  ])('fails when %s', (_case, change, message) => {
    expect(() => regionNameTable(source(change))).toThrow(message);
  });
});
