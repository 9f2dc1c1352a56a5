import type { DropdownOption } from '../ui/CategoryDropdown';
import type { GrowShowFilters } from './growShow.types';
import type { MemberCountry } from './memberCountries';

/** The library's date choice: any time, the last 30 days or this calendar year. */
export type DateChoice = '' | 'month' | 'year';

/** The filters a library starts with and "Clear filters" returns to. */
export const FIRST_FILTERS: GrowShowFilters = { sort: 'newest' };

const THIRTY_DAYS_MS = 2_592_000_000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The earliest date of a date choice: the first of January of the local year, or the UTC date 30
 * days back; none for any time.
 */
export function dateChoiceFrom(choice: DateChoice, now: number): string | undefined {
  if (choice === 'year') return `${new Date(now).getFullYear()}-01-01`;
  if (choice !== 'month') return undefined;
  const back = new Date(now - THIRTY_DAYS_MS);
  return `${back.getUTCFullYear()}-${pad(back.getUTCMonth() + 1)}-${pad(back.getUTCDate())}`;
}

/** The filters "Apply filters" loads: the edited ones with the date choice's `from`. */
export function appliedWithDate(edited: GrowShowFilters, choice: DateChoice, now: number): GrowShowFilters {
  const from = dateChoiceFrom(choice, now);
  return from === undefined ? { ...edited } : { ...edited, from };
}

/** Choosing a country empties the chosen region. */
export function withCountry(edited: GrowShowFilters, country: string): GrowShowFilters {
  return { ...edited, country, region: '' };
}

/** Picker options: the empty value with its label first, then every entry as value and name. */
export function options(list: readonly string[], emptyLabel: string): DropdownOption[] {
  return [{ slug: '', name: emptyLabel }, ...list.map((entry) => ({ slug: entry, name: entry }))];
}

/** The country picker's options, each code shown by its member-country name, else by the code. */
export function countryOptions(
  codes: readonly string[],
  countries: readonly MemberCountry[],
): DropdownOption[] {
  return [
    { slug: '', name: 'All countries' },
    ...codes.map((code) => ({
      slug: code,
      name: countries.find((country) => country.code === code)?.name ?? code,
    })),
  ];
}

export const DATE_OPTIONS: DropdownOption[] = [
  { slug: '', name: 'Any time' },
  { slug: 'month', name: 'Last 30 days' },
  { slug: 'year', name: 'This year' },
];

export const SORT_OPTIONS: DropdownOption[] = [
  { slug: 'newest', name: 'Newest first' },
  { slug: 'oldest', name: 'Oldest first' },
];
