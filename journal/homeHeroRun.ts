import { isRecord } from '../core/values';
import type { AppStateSource } from '../platform/appState.types';
import type { Clock } from '../platform/clock.types';
import type { HttpClient } from '../platform/http.types';
import type { ImagePrefetch } from '../platform/imagePrefetch.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { GrowJournal, GrowProject } from './growJournal.types';
import {
  activeHeroProjects,
  chooseHero,
  HERO_BANK_KEY,
  HERO_GALLERY_ABORT_MS,
  HERO_GALLERY_PATH,
  HERO_GROWS_FAILED,
  heroURLs,
} from './homeHero';

/** What the home hero stands on; tests hand in memory versions. */
export interface HomeHeroServices {
  http: HttpClient;
  keyValueStore: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  appState: AppStateSource;
  imagePrefetch: ImagePrefetch;
  /** The member service's origin. */
  baseUrl: string;
  /** 0 inclusive to 1 exclusive. */
  random: () => number;
}

/** Where a run reports what it found; nothing is reported once the run has ended. */
export interface HomeHeroRunReport {
  /** The photo to show; null shows the placeholder. */
  image(url: string | null): void;
  /** The journal's active grows, or an empty list with the error text after a failed read. */
  grows(projects: GrowProject[], error: string): void;
}

/** The last photo the hero chose; it outlives a run, so that the next run avoids it. */
export interface PreviousHeroImage {
  current: string | null;
}

function bankURLs(text: string, baseUrl: string): string[] {
  const stored: unknown = JSON.parse(text);
  if (!Array.isArray(stored)) return [];
  return heroURLs(
    stored.map((url: unknown) => ({ url })),
    baseUrl,
  );
}

/**
 * One visit's load of the home hero: the journal's active grows (again on every return to the
 * foreground), then a photo from the phone's bank at once and from the service's gallery when it
 * answers, at most one choice unless the gallery no longer lists the photo chosen. Returns the end of
 * the run, which drops everything still on its way.
 */
export function startHomeHeroRun(
  services: HomeHeroServices,
  journal: GrowJournal | null,
  previous: PreviousHeroImage,
  report: HomeHeroRunReport,
): () => void {
  const { http, keyValueStore, clock, appState, imagePrefetch, baseUrl, random } = services;
  let alive = true;
  const controller = new AbortController();
  const abortTimer = clock.setTimeout(() => controller.abort(), HERO_GALLERY_ABORT_MS);

  const readGrows = () => {
    if (!journal) return;
    journal.list().then(
      (projects) => {
        if (alive) report.grows(activeHeroProjects(projects), '');
      },
      () => {
        if (alive) report.grows([], HERO_GROWS_FAILED);
      },
    );
  };
  readGrows();
  const stopListening = appState.subscribe((state) => {
    if (state === 'active') readGrows();
  });

  let chosen = false;
  const choose = (urls: readonly string[]) => {
    const url = chooseHero(urls, previous.current, random);
    previous.current = url;
    chosen = true;
    report.image(url);
  };

  const fromBank = async () => {
    try {
      const text = await keyValueStore.getItem(HERO_BANK_KEY);
      if (!alive || !text) return;
      const urls = bankURLs(text, baseUrl);
      if (urls.length > 0) choose(urls);
    } catch {
      // An unreadable bank only means no photo before the gallery answers.
    }
  };

  const fromGallery = async () => {
    const response = await http({
      url: `${baseUrl}${HERO_GALLERY_PATH}`,
      redirects: 'refuse',
      cookies: 'omit',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      response.cancel?.();
      return;
    }
    const body: unknown = JSON.parse(await response.text());
    const accepted = heroURLs(isRecord(body) ? body.photos : undefined, baseUrl);
    if (!alive) return;
    if (previous.current === null || !accepted.includes(previous.current)) chosen = false;
    if (accepted.length === 0) report.image(null);
    else if (!chosen) choose(accepted);
    for (const url of accepted) {
      Promise.resolve()
        .then(() => imagePrefetch.prefetch(url))
        // Fetching ahead only saves time: a photo that could not be fetched loads when it is drawn.
        .catch(() => {});
    }
    await keyValueStore.setItem(HERO_BANK_KEY, JSON.stringify(accepted));
  };

  fromBank()
    .then(() => (alive ? fromGallery() : undefined))
    .catch(() => {
      // A failed, timed-out or malformed gallery load leaves the photo and the bank as they are.
    })
    .finally(() => clock.clearTimeout(abortTimer));

  return () => {
    alive = false;
    stopListening();
    controller.abort();
    clock.clearTimeout(abortTimer);
  };
}
