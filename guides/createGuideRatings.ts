import { isRecord } from '../core/values';
import type { HttpClient } from '../platform/http.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { validGuideRating, type GuideRatingMap, type GuideRatingRecord } from './guideRatings';

export const GUIDE_RATINGS_KEY = 'veltora.guide-ratings.v1';
const RATINGS_TIMEOUT_MS = 10_000;

export interface GuideRatingsAdapters {
  http: HttpClient;
  store: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  baseUrl: string;
}

export interface GuideRatingsStore {
  ratings(): GuideRatingMap;
  /** Merges one valid record; a fetch already under way is then dropped. */
  update(rating: unknown): void;
  /** Fetches the public summaries; never rejects. */
  refresh(): Promise<void>;
  /** Takes the stored summaries while no answer or update has come in; never rejects. */
  loadCached(): Promise<void>;
  /** Drops every answer still under way. */
  dispose(): void;
}

function recordMap(value: unknown): Map<string, GuideRatingRecord> | null {
  if (!isRecord(value)) return null;
  const entries = Object.entries(value);
  return entries.every(([, record]) => validGuideRating(record))
    ? new Map(entries as [string, GuideRatingRecord][])
    : null;
}

/**
 * The public rating summaries of every guide. A generation counter moves on every change, so of
 * fetches that overlap only the first answer is taken, and an update outlives fetches begun before it.
 */
export function createGuideRatings(
  adapters: GuideRatingsAdapters,
  onChange: (ratings: GuideRatingMap) => void,
): GuideRatingsStore {
  let generation = 0;
  let ratings: GuideRatingMap = new Map();
  let disposed = false;
  const show = (next: GuideRatingMap) => {
    ratings = next;
    onChange(next);
  };

  return {
    ratings: () => ratings,
    update(rating) {
      if (disposed || !validGuideRating(rating)) return;
      generation += 1;
      show(new Map(ratings).set(rating.slug, rating));
    },
    async refresh() {
      const noted = generation;
      try {
        const response = await adapters.http({
          url: `${adapters.baseUrl}/v1/guide-ratings`,
          cookies: 'omit',
          redirects: 'follow',
          timeoutMs: RATINGS_TIMEOUT_MS,
        });
        if (response.status < 200 || response.status > 299) return;
        const body: unknown = JSON.parse(await response.text());
        if (!isRecord(body) || !Array.isArray(body.ratings) || !body.ratings.every(validGuideRating)) return;
        const next = new Map<string, GuideRatingRecord>();
        for (const record of body.ratings) next.set(record.slug, record);
        if (disposed || generation !== noted) return;
        generation += 1;
        show(next);
        await adapters.store.setItem(GUIDE_RATINGS_KEY, JSON.stringify(Object.fromEntries(next)));
      } catch {
        // The summaries shown stay as they are.
      }
    },
    async loadCached() {
      const noted = generation;
      try {
        const text = await adapters.store.getItem(GUIDE_RATINGS_KEY);
        if (text === null || disposed || generation !== noted) return;
        const stored = recordMap(JSON.parse(text));
        if (stored) show(stored);
      } catch {
        // No usable cache: the next answer fills the map.
      }
    },
    dispose() {
      disposed = true;
      generation += 1;
    },
  };
}
