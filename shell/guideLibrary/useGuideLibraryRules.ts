import { emptyGuide } from '../../guides/builtInContent';
import type { GuideSyncResult } from '../../guides/createSprigmere';
import type { Faq, Guide } from '../../guides/guideRecord';

/** The library as the app shows it: the two lists and the guide the crop pages show. */
export interface LibraryView {
  guides: readonly Guide[];
  faqs: readonly Faq[];
  selected: Guide;
}

export type LibrarySwap = (view: LibraryView) => LibraryView;

/** First load: both lists replaced; the same guide again, else the first of the list, else none. */
export function firstLoadSwap(given: { guides: readonly Guide[]; faqs: readonly Faq[] }): LibrarySwap {
  return (view) => ({
    guides: given.guides,
    faqs: given.faqs,
    selected: given.guides.find((guide) => guide.id === view.selected.id) ?? given.guides[0] ?? emptyGuide,
  });
}

/** Whether two lists name the same guide versions, position by position. */
export function sameGuideVersions(a: readonly Guide[], b: readonly Guide[]): boolean {
  return (
    a.length === b.length &&
    a.every((guide, index) => guide.id === b[index]?.id && guide.updatedAt === b[index]?.updatedAt)
  );
}

/**
 * Background refresh: the list only when some guide version changed, the FAQs only when the cache was
 * rewritten, and the selected guide only by a newer version of itself.
 */
export function backgroundSwap({ library, updated }: GuideSyncResult): LibrarySwap {
  return (view) => {
    const same = library.guides.find((guide) => guide.id === view.selected.id);
    return {
      guides: sameGuideVersions(view.guides, library.guides) ? view.guides : library.guides,
      faqs: updated ? library.faqs : view.faqs,
      selected: same && same.updatedAt !== view.selected.updatedAt ? same : view.selected,
    };
  };
}

/** Forced refresh: both lists replaced; the selected guide by its own new copy when there is one. */
export function forcedSwap({ library }: GuideSyncResult): LibrarySwap {
  return (view) => ({
    guides: library.guides,
    faqs: library.faqs,
    selected: library.guides.find((guide) => guide.id === view.selected.id) ?? view.selected,
  });
}
