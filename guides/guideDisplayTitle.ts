const LEADING_WORD = 'Grow ';

/**
 * A guide's title as its card and its front page show it: without a leading "Grow " (case and the blank
 * count). A "Grow " further in stays, so "How to Grow Basil" keeps its words; labels that name the guide
 * (the heart, the grow-cycle alert) use the full title.
 */
export function guideDisplayTitle(title: string): string {
  return title.startsWith(LEADING_WORD) ? title.slice(LEADING_WORD.length) : title;
}
