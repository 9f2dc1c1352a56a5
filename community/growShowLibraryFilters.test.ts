/*
 * Checks how the library's date choices, country choice and picker options turn into filters. The
 * local year depends on the time zone of the process, so those cases run in child Node processes
 * with their own `TZ`, while the rest call the functions directly with fixed times.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { appliedWithDate, countryOptions, dateChoiceFrom, withCountry } from './growShowLibraryFilters';
import { MEMBER_COUNTRIES } from './memberCountries';

/** Runs `dateChoiceFrom` in a Node process of the given time zone; Jest's own zone cannot change. */
function inZone(timeZone: string, cases: [string, number][]): (string | null)[] {
  const module = path.join(__dirname, 'growShowLibraryFilters.ts');
  // The function may sit on the module or on its default export, depending on how the import is
  // resolved. `undefined` becomes null because JSON cannot carry it.
  const script = `import(${JSON.stringify(module)}).then((m) => {
    const from = (m.dateChoiceFrom ?? m.default.dateChoiceFrom);
    process.stdout.write(JSON.stringify(${JSON.stringify(cases)}.map(([c, now]) => from(c, now) ?? null)));
  })`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as (string | null)[];
}

describe('the date choice', () => {
  test('"This year" is the local year; "Last 30 days" the UTC date 30 days back, in zones either side', () => {
    const newYearAuckland = Date.UTC(2026, 11, 31, 12); // 01:00 on 1 January 2027 in Auckland
    const newYearUtc = Date.UTC(2027, 0, 1, 6); // still 31 December 2026 in Los Angeles
    const cases: [string, number][] = [
      ['year', newYearAuckland],
      ['month', newYearAuckland],
      ['year', newYearUtc],
      ['month', newYearUtc],
      ['', newYearUtc],
    ];
    // Thirty days before 12:00 UTC on 31 December is 1 December, and before 06:00 UTC on 1 January
    // it is 2 December. These dates are the same in both zones; only the year differs.
    expect(inZone('Pacific/Auckland', cases)).toEqual([
      '2027-01-01',
      '2026-12-01',
      '2027-01-01',
      '2026-12-02',
      null,
    ]);
    expect(inZone('America/Los_Angeles', cases)).toEqual([
      '2026-01-01',
      '2026-12-01',
      '2026-01-01',
      '2026-12-02',
      null,
    ]);
  });

  test('"Last 30 days" takes exactly 2,592,000,000 ms off', () => {
    // One millisecond short of midnight on 1 March falls on 28 February, as 2026 is not a leap
    // year.
    expect(dateChoiceFrom('month', Date.UTC(2026, 2, 1, 0, 0) + 2_592_000_000 - 1)).toBe('2026-02-28');
    expect(dateChoiceFrom('month', Date.UTC(2026, 2, 1, 0, 0) + 2_592_000_000)).toBe('2026-03-01');
  });

  test('applying keeps the edited filters and adds only the date', () => {
    const edited = { q: 'mint', sort: 'oldest' as const, mine: true };
    expect(appliedWithDate(edited, '', 0)).toEqual(edited);
    // A date in the middle of the year gives 2026 in every time zone, so this needs no child
    // process.
    expect(appliedWithDate(edited, 'year', Date.UTC(2026, 5, 1))).toEqual({ ...edited, from: '2026-01-01' });
  });
});

test('a new country empties the region and keeps the rest', () => {
  expect(withCountry({ country: 'AU', region: 'Victoria', crop: 'Kale' }, 'NZ')).toEqual({
    country: 'NZ',
    region: '',
    crop: 'Kale',
  });
});

test('country options name the member countries and show other codes as they are', () => {
  expect(countryOptions(['CI', 'QQ'], MEMBER_COUNTRIES)).toEqual([
    { slug: '', name: 'All countries' },
    { slug: 'CI', name: 'Côte d\u2019Ivoire' },
    { slug: 'QQ', name: 'QQ' },
  ]);
});
