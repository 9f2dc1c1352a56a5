import { isFiniteNumber, isRecord } from '../core/values';
import { isSlug } from '../core/pathShapes';
import { guideAttribution } from './guideAttribution';
import type { Guide } from './guideRecord';

/** The public rating summary of one guide, keyed by the guide's id as its slug. */
export interface GuideRatingRecord {
  slug: string;
  count: number;
  average: number;
}

/** Rating summaries by slug. */
export type GuideRatingMap = ReadonlyMap<string, GuideRatingRecord>;

export type StarGlyph = 'star' | 'star-half-full' | 'star-outline';

export function validGuideRating(value: unknown): value is GuideRatingRecord {
  if (!isRecord(value) || !isSlug(value.slug)) return false;
  const { count, average } = value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || !isFiniteNumber(average)) {
    return false;
  }
  return count === 0 ? average === 0 : average >= 1 && average <= 5;
}

/** A member's own rating: 1 to 5 in half-star steps. */
export function validMemberRating(value: unknown): value is number {
  return typeof value === 'number' && value >= 1 && value <= 5 && Number.isInteger(value * 2);
}

/**
 * Rounds half up on the number as it is written, not on its binary neighbour: 4.35 is stored a hair
 * below 4.35, which `toFixed(1)` would take down to 4.3.
 */
function roundHalfUp(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`);
  const rounded = Number.isFinite(shifted) ? Math.round(shifted) : Math.round(value * 10 ** decimals);
  return Number(`${rounded}e-${decimals}`);
}

/** "4.5 (12 ratings)", "3.0 (1 rating)", "No ratings yet" or "Ratings unavailable". */
export function ratingLabel(rating: GuideRatingRecord | null | undefined): string {
  if (!rating) return 'Ratings unavailable';
  if (rating.count === 0) return 'No ratings yet';
  const average = roundHalfUp(rating.average, 1).toFixed(1);
  return `${average} (${rating.count} ${rating.count === 1 ? 'rating' : 'ratings'})`;
}

/** The glyph of star `position` (1 to 5) for a value rounded to the nearest half, halves going up. */
export function starFill(value: number, position: number): StarGlyph {
  const rounded = Math.round(value * 2) / 2;
  if (rounded >= position) return 'star';
  return rounded >= position - 0.5 ? 'star-half-full' : 'star-outline';
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Member guides can be rated, except contributions still known by their UUID. The id is the rating's
 * slug, so it must also have the slug form, or the rating could be neither read nor saved.
 */
export function canRateGuide(guide: Pick<Guide, 'id' | 'provenance' | 'authorCredit'>): boolean {
  return guideAttribution(guide)?.kind === 'member' && !UUID.test(guide.id) && isSlug(guide.id);
}
