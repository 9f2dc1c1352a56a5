import { plantingSeasonsOfTitle, type SeasonChoice } from './chartMatching';
import type { Guide } from './guideRecord';

/** A guide with what the Guides page matches it by, made once per library. */
export interface PreparedGuide {
  guide: Guide;
  /** Title, category and tags, joined by single blanks, in lower case. */
  searchText: string;
  plantingSeasons: readonly string[];
}

export interface GuideFilters {
  /** Matched as a plain substring: not trimmed, its blanks count. */
  q: string;
  /** "All" or a category, matched exactly. */
  category: string;
  season: SeasonChoice | string;
}

/**
 * The library's search texts and chart seasons, worked out once (keep the result as long as the
 * guide list stands), so that a keystroke only compares texts.
 */
export function prepareGuideLibrary(guides: readonly Guide[]): PreparedGuide[] {
  return guides.map((guide) => ({
    guide,
    searchText: [guide.title, guide.category, ...guide.tags].join(' ').toLowerCase(),
    plantingSeasons: plantingSeasonsOfTitle(guide.title),
  }));
}

/** The guides that pass the search, the category and the season, in library order. */
export function matchGuides(prepared: readonly PreparedGuide[], filters: GuideFilters): Guide[] {
  const q = filters.q.toLowerCase();
  return prepared
    .filter(
      (entry) =>
        (q === '' || entry.searchText.includes(q)) &&
        (filters.category === 'All' || entry.guide.category === filters.category) &&
        (filters.season === 'All' || entry.plantingSeasons.includes(filters.season)),
    )
    .map((entry) => entry.guide);
}
