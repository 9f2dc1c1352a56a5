import { faqs as builtInFaqs, guides as builtInGuides } from './builtInContent';
import { validFaq, validGuide, type Faq, type Guide } from './guideRecord';
import { isRecord } from '../core/values';

/** The guide library as the phone caches it. */
export interface GuideLibrary {
  /** ISO 8601 UTC time of the last rewrite; empty for the built-in library. */
  syncedAt: string;
  source: 'veltora' | 'fixture';
  guides: Guide[];
  faqs: Faq[];
}

export const GUIDE_CACHE_KEY = 'veltora-guide-cache-v1';
export const GUIDE_LAST_CHECK_KEY = 'veltora-guide-library-last-check';
export const GUIDE_ETAG_KEY = 'veltora-guide-library-etag.v1';

/** The one-time copy of the cache text taken before a build first rewrites it. */
export function guideCacheBeforeBuildKey(buildNumber: number): string {
  return `${GUIDE_CACHE_KEY}.before-build-${buildNumber}`;
}

export const fixtureLibrary: GuideLibrary = {
  syncedAt: '',
  source: 'fixture',
  guides: [...builtInGuides],
  faqs: [...builtInFaqs],
};

function builtInLibrary(): GuideLibrary {
  return { ...fixtureLibrary, guides: [...fixtureLibrary.guides], faqs: [...fixtureLibrary.faqs] };
}

/** Identifies the guide versions of a list, their credits and their order. */
export function guideSignature(guides: readonly Guide[]): string {
  return JSON.stringify(
    guides.map((guide) => [guide.id, guide.updatedAt, guide.provenance || '', guide.authorCredit || '']),
  );
}

/**
 * Whether two lists have the same `guideSignature`, compared field by field: a library's check runs
 * on every sync, and a changed list mostly differs early.
 */
export function sameGuideSignature(a: readonly Guide[], b: readonly Guide[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as Guide;
    const y = b[i] as Guide;
    if (
      x.id !== y.id ||
      x.updatedAt !== y.updatedAt ||
      (x.provenance || '') !== (y.provenance || '') ||
      (x.authorCredit || '') !== (y.authorCredit || '')
    )
      return false;
  }
  return true;
}

/** The library a cache text stands for; anything unusable gives the built-in library. */
export function libraryFromCacheText(text: string | null): GuideLibrary {
  if (!text) return builtInLibrary();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return builtInLibrary();
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.guides)) return builtInLibrary();
  const storedFaqs = Array.isArray(parsed.faqs) ? parsed.faqs.filter(validFaq) : [];
  return {
    syncedAt: typeof parsed.syncedAt === 'string' ? parsed.syncedAt : '',
    source: parsed.source === 'veltora' ? 'veltora' : 'fixture',
    guides: parsed.guides.filter(validGuide),
    faqs: storedFaqs.length > 0 ? storedFaqs : [...builtInFaqs],
  };
}
