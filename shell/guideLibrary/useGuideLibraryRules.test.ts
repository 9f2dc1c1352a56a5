/*
 * Checks the three functions that turn a library result into a swap of the shown view: first load,
 * background refresh and forced refresh. Each test builds a swap from its own lists and applies it
 * to `shown`, or to a copy of it with another selection. Where a list or guide must survive as the
 * same object the check is toBe; toEqual compares contents alone.
 */
import { emptyGuide } from '../../guides/builtInContent';
import type { GuideLibrary } from '../../guides/guideLibrary';
import type { Faq, Guide } from '../../guides/guideRecord';
import { backgroundSwap, firstLoadSwap, forcedSwap, type LibraryView } from './useGuideLibraryRules';

const guide = (id: string, updatedAt = '1', extra: Partial<Guide> = {}): Guide => ({
  ...emptyGuide,
  id,
  title: id,
  updatedAt,
  ...extra,
});
const faq = (id: string): Faq => ({ id, question: id, answer: id, updatedAt: '1', tags: [] });
/**
 * The default FAQ is 'new' while `shown` holds 'old', so a test can tell which list came through.
 */
const synced = (guides: Guide[], updated: boolean, faqs: Faq[] = [faq('new')]) => ({
  library: { syncedAt: '', source: 'veltora', guides, faqs } satisfies GuideLibrary,
  updated,
});

const a1 = guide('a', '1');
const b1 = guide('b', '1');
const shown: LibraryView = { guides: [a1, b1], faqs: [faq('old')], selected: a1 };

describe('first load', () => {
  test.each([
    ['the same guide again', a1, [b1, guide('a', '2')], guide('a', '2')],
    ['the first guide when the selected one is gone', guide('gone'), [b1, a1], b1],
    ['the empty guide when the library is empty', a1, [], emptyGuide],
  ])('replaces both lists and selects %s', (_name, selected, guides, expected) => {
    const faqs = [faq('cached')];
    expect(firstLoadSwap({ guides, faqs })({ ...shown, selected })).toEqual({
      guides,
      faqs,
      selected: expected,
    });
  });
});

describe('background refresh', () => {
  test('keeps the shown list when only credits changed, and the FAQs unless the cache was rewritten', () => {
    const credited = [guide('a', '1', { authorCredit: 'Mara' }), guide('b', '1')];
    const next = backgroundSwap(synced(credited, false))(shown);
    // Ids and updatedAt match at both positions, so the credit on a does not count and the old
    // array itself comes back.
    expect(next.guides).toBe(shown.guides);
    expect(next.faqs).toBe(shown.faqs);
    expect(next.selected).toBe(a1);
    expect(backgroundSwap(synced(credited, true))(shown).faqs).toEqual([faq('new')]);
  });

  test.each([
    ['a newer version', [guide('a', '2'), b1]],
    ['another guide at a position', [a1, guide('c')]],
    ['another length', [a1, b1, guide('c')]],
  ])('replaces the list for %s', (_name, guides) => {
    expect(backgroundSwap(synced(guides, false))(shown).guides).toBe(guides);
  });

  test('replaces the selected guide only by a newer version of itself, and keeps a removed one', () => {
    const newer = guide('a', '2');
    expect(backgroundSwap(synced([newer, b1], false))(shown).selected).toBe(newer);
    // This copy of a has another credit but still version 1, so the shown object stays selected.
    expect(backgroundSwap(synced([guide('a', '1', { authorCredit: 'x' })], false))(shown).selected).toBe(a1);
    expect(backgroundSwap(synced([b1], false))(shown).selected).toBe(a1);
  });
});

describe('forced refresh', () => {
  test('replaces both lists even without a cache rewrite, and the selected guide by its new copy', () => {
    const credited = guide('a', '1', { authorCredit: 'Mara' });
    // The flag is false here and the FAQs still change, because forcedSwap reads neither `updated`
    // nor the versions.
    const next = forcedSwap(synced([credited, b1], false))(shown);
    expect(next).toEqual({ guides: [credited, b1], faqs: [faq('new')], selected: credited });
  });

  test('keeps a selected guide the library no longer holds', () => {
    expect(forcedSwap(synced([b1], true))(shown).selected).toBe(a1);
  });
});
