import { isRecord } from '../core/values';
import type { GrowProject } from './growJournal.types';
import { isGrowComplete } from './growProject';

/** The phone's one list of hero photo addresses, shared by the guest and every member. */
export const HERO_BANK_KEY = 'veltora.home-hero-bank.v1';
export const HERO_GALLERY_PATH = '/v1/home-hero-gallery';
/** A run's gallery request is aborted this long after the run began. */
export const HERO_GALLERY_ABORT_MS = 10_000;
export const HERO_GROWS_FAILED = 'Could not load your grows. Retry from My Garden. (VL-STORE-002)';

// Only the file's extension may vary in case: the folders are the service's, spelt as it spells them.
const ASSET_PATH = /^\/assets\/home-hero\/[^/]+\.(?:[jJ][pP][gG]|[pP][nN][gG]|[wW][eE][bB][pP])$/;
const GALLERY_PHOTO_PATH = /^\/v1\/home-hero-gallery\/[a-z0-9-]+$/;

function acceptedURL(entry: unknown, base: URL): string | null {
  if (!isRecord(entry) || typeof entry.url !== 'string') return null;
  let url: URL;
  try {
    url = new URL(entry.url, base);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  return ASSET_PATH.test(url.pathname) || GALLERY_PHOTO_PATH.test(url.pathname) ? url.href : null;
}

/**
 * The hero photos the app may show: each entry's `url`, resolved against the member service, kept
 * only on the service's own origin under its two hero paths, first copies only.
 */
export function heroURLs(photos: unknown, baseUrl: string): string[] {
  if (!Array.isArray(photos)) return [];
  const base = new URL(baseUrl);
  const accepted: string[] = [];
  for (const entry of photos) {
    const url = acceptedURL(entry, base);
    if (url !== null && !accepted.includes(url)) accepted.push(url);
  }
  return accepted;
}

/** A random photo of the list other than the previous one, unless it is the only one. */
export function chooseHero(
  urls: readonly string[],
  previous: string | null,
  random: () => number = Math.random,
): string | null {
  const candidates = urls.length > 1 ? urls.filter((url) => url !== previous) : urls;
  if (candidates.length === 0) return null;
  const count = candidates.length;
  return candidates[Math.min(count - 1, Math.floor(random() * count))] ?? null;
}

/** The grows the hero offers to continue: every one not complete, in list order. */
export function activeHeroProjects(projects: readonly GrowProject[]): GrowProject[] {
  return projects.filter((project) => !isGrowComplete(project));
}
