import { EC_PH_ROWS, type ChartRow } from './ecPhRows';

/** The season choices of the Guides page. */
export type SeasonChoice = 'All' | 'Spring' | 'Summer' | 'Autumn' | 'Winter';

/**
 * A plant name or guide title in the form both are compared in: lower case, "tomatoes" as "tomato",
 * words of letters and digits split by single blanks, the plural "s" dropped from words of letters.
 */
export function normalisePlantName(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('tomatoes', 'tomato')
    .replace(/[^a-z0-9]+/g, ' ')
    .split(' ')
    .map((word) => (/^[a-z]+s$/.test(word) ? word.slice(0, -1) : word))
    .join(' ')
    .trim();
}

interface PreparedRow {
  row: ChartRow;
  /** The whole plant name, normalised. */
  whole: string;
  /** Each part of the name cut at "/", "(" and ")", normalised and padded with a blank each side. */
  parts: readonly string[];
  /** The planting seasons, "Fall" read as "Autumn". */
  planting: readonly string[];
}

// The chart is fixed, so its names are normalised once for every title ever matched.
const PREPARED_ROWS: readonly PreparedRow[] = EC_PH_ROWS.map((row) => ({
  row,
  whole: normalisePlantName(row[0]),
  parts: row[0]
    .split(/[/()]/)
    .map(normalisePlantName)
    .filter((part) => part !== '')
    .map((part) => ` ${part} `),
  planting: row[3].split(',').map((season) => (season.trim() === 'Fall' ? 'Autumn' : season.trim())),
}));

function preparedRowForTitle(title: string): PreparedRow | null {
  const padded = ` ${normalisePlantName(title)} `;
  const candidates = PREPARED_ROWS.filter((entry) => entry.parts.some((part) => padded.includes(part)));
  // The more specific name wins: "Butterhead Lettuce" over "Lettuce".
  const specific = candidates.filter(
    (entry) => !candidates.some((other) => other !== entry && other.whole.includes(entry.whole)),
  );
  return specific.length === 1 ? (specific[0] ?? null) : null;
}

/** The one chart row a guide title names, or null when it names none or several. */
export function chartRowForGuide(title: string): ChartRow | null {
  return preparedRowForTitle(title)?.row ?? null;
}

/** The planting seasons of the plant a title names ("Autumn" for "Fall"); none without one row. */
export function plantingSeasonsOfTitle(title: string): readonly string[] {
  return preparedRowForTitle(title)?.planting ?? [];
}

/** Whether a guide is planted in the chosen season; "All" takes every guide, "Winter" none. */
export function guideMatchesSeason(title: string, season: SeasonChoice | string): boolean {
  return season === 'All' || plantingSeasonsOfTitle(title).includes(season);
}
