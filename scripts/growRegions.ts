// Writes community/referenceLists/growRegions.json, the region names of each country, from the pinned
// devDependency @countrystatecity/countries (the Countries States Cities Database, ODbL-1.0), and copies
// the package's LICENSE beside it. The app never imports the package. Run: npx tsx scripts/growRegions.ts
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { MEMBER_COUNTRIES } from '../community/memberCountries';
import { AU_ABBREVIATIONS, type RegionNameTable } from '../community/referenceLists/growRegions';

export const ROOT = path.resolve(__dirname, '..');
export const PACKAGE_DIR = path.join(ROOT, 'node_modules', '@countrystatecity', 'countries');
export const TABLE_FILE = path.join(ROOT, 'community', 'referenceLists', 'growRegions.json');
export const LICENSE_FILE = path.join(ROOT, 'community', 'referenceLists', 'growRegions.LICENSE');

export const MODIFIED = 'Veltora country-to-region-name extract; no coordinates or city data.';

/** Member countries the data set gives no subdivisions for. */
const WITHOUT_REGIONS = 'AC CC CK CW CX EH FK GI IO MO MP NF SJ SX TA TK VA VG'.split(' ');
/** Territories outside the member countries that the data set lists subdivisions for. */
const EXTRA_KEYS = ['TF', 'UM'];

export const AU_REGIONS = Object.values(AU_ABBREVIATIONS).sort();

/** The country codes the table holds, in alphabetical order. */
export function regionKeys(): string[] {
  const codes = MEMBER_COUNTRIES.map((country) => country.code).filter(
    (code) => !WITHOUT_REGIONS.includes(code),
  );
  return [...codes, ...EXTRA_KEYS].sort();
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Trimmed, sorted by UTF-16 code unit, and of names equal but for letter case only the first kept. */
export function regionList(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const name of names.map((entry) => entry.trim()).sort(byCodeUnit)) {
    const folded = name.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    kept.push(name);
  }
  return kept;
}

/** What the extract reads from the data set. */
export interface RegionSource {
  /** The country codes the data set has a folder for. */
  countryCodes: string[];
  /** The parsed states.json of one country. */
  states(code: string): unknown;
  /** The package's LICENSE text, which names the data set and the licence's addresses. */
  license: string;
}

function stateNames(states: unknown, code: string): string[] {
  if (!Array.isArray(states)) throw new Error(`${code}: states.json is not a list`);
  return states.map((state: unknown) => {
    const name = typeof state === 'object' && state !== null ? (state as { name?: unknown }).name : null;
    if (typeof name !== 'string') throw new Error(`${code}: a state without a name`);
    return name;
  });
}

function licenseAddresses(license: string) {
  const source = /The (Countries States Cities Database) \((https:\/\/[^\s)]+)\)/.exec(license);
  const legal = /Full Legal Code: (https:\/\/\S+)/.exec(license);
  if (!source?.[1] || !source[2] || !legal?.[1])
    throw new Error('The LICENSE no longer names the data set and its licence');
  return { source: source[1], sourceURL: source[2], licenseURL: legal[1] };
}

/** The region-name table; throws when a key has no names, the key set differs or AU is not the eight. */
export function regionNameTable(source: RegionSource): RegionNameTable {
  const keys = regionKeys();
  const given = [...source.countryCodes].sort();
  if (given.join(' ') !== keys.join(' ')) {
    const missing = keys.filter((code) => !given.includes(code));
    const extra = given.filter((code) => !keys.includes(code));
    throw new Error(
      `The data set's countries differ: missing ${missing.join(' ')}; extra ${extra.join(' ')}`,
    );
  }
  const regions: Record<string, string[]> = {};
  for (const code of keys) {
    const names = regionList(stateNames(source.states(code), code));
    if (names.length === 0) throw new Error(`${code}: no region names`);
    regions[code] = names;
  }
  if (regions.AU?.join('|') !== AU_REGIONS.join('|'))
    throw new Error('AU does not list exactly its eight states and territories');
  const { source: name, sourceURL, licenseURL } = licenseAddresses(source.license);
  return { source: name, sourceURL, license: 'ODbL-1.0', licenseURL, modified: MODIFIED, regions };
}

/** The data set as the pinned package ships it: one folder per country, named "<Name>-<CODE>". */
export function packageRegionSource(packageDir = PACKAGE_DIR): RegionSource {
  const dataDir = path.join(packageDir, 'dist', 'data');
  const folders = new Map<string, string>();
  for (const entry of readdirSync(dataDir, { withFileTypes: true })) {
    const code = /-([A-Z]{2})$/.exec(entry.name)?.[1];
    if (entry.isDirectory() && code) folders.set(code, entry.name);
  }
  return {
    countryCodes: [...folders.keys()],
    states(code) {
      const file = path.join(dataDir, folders.get(code) ?? '', 'states.json');
      return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as unknown) : null;
    },
    license: readFileSync(path.join(packageDir, 'LICENSE'), 'utf8'),
  };
}

/** The committed file's text: the table's fields, then each country's names, one per line. */
export function regionTableText(table: RegionNameTable): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}

if (require.main === module) {
  const table = regionNameTable(packageRegionSource());
  writeFileSync(TABLE_FILE, regionTableText(table));
  copyFileSync(path.join(PACKAGE_DIR, 'LICENSE'), LICENSE_FILE);
  const names = Object.values(table.regions).flat().length;
  process.stdout.write(`Wrote ${names} region names of ${Object.keys(table.regions).length} countries\n`);
}
