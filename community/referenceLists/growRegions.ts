// growRegions.json is written by scripts/growRegions.ts from an open data set; do not edit it by hand.
import table from './growRegions.json';

/** The region-name data set as the app ships it. */
export interface RegionNameTable {
  /** The published data set the names come from. */
  source: string;
  sourceURL: string;
  license: 'ODbL-1.0';
  licenseURL: string;
  modified: string;
  /** Country code to that country's region names, sorted by UTF-16 code unit. */
  regions: Readonly<Record<string, readonly string[]>>;
}

export const REGION_NAME_TABLE: RegionNameTable = { ...table, license: 'ODbL-1.0' };

/** Region names by two-letter country code; a country without a list has no key. */
export const GROW_REGIONS: Readonly<Record<string, readonly string[]>> = REGION_NAME_TABLE.regions;

/** The abbreviations of Australia's states and territories; AU's list holds exactly these names. */
export const AU_ABBREVIATIONS: Readonly<Record<string, string>> = {
  ACT: 'Australian Capital Territory',
  NSW: 'New South Wales',
  NT: 'Northern Territory',
  QLD: 'Queensland',
  SA: 'South Australia',
  TAS: 'Tasmania',
  VIC: 'Victoria',
  WA: 'Western Australia',
};

const owns = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A region as a member might type it, written as the lists give it; "" when it is not recognised. */
export function selectionRegion(country: string, typed: string): string {
  const abbreviation = typed.toUpperCase();
  if (country === 'AU' && owns(AU_ABBREVIATIONS, abbreviation)) return AU_ABBREVIATIONS[abbreviation] ?? '';
  const wanted = typed.toLowerCase();
  const list = owns(GROW_REGIONS, country) ? GROW_REGIONS[country] : undefined;
  return list?.find((name) => name.toLowerCase() === wanted) ?? '';
}
