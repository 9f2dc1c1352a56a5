/*
 * Keeps a copy of the guide library on the phone and brings it up to date from the member service.
 * A sync reads the cached library, answers from it inside the 15-second window, and otherwise
 * sends a request that carries the stored tag when that tag fits the cache. Guides whose version
 * is already cached are reused, the others get their pictures stored in a new folder, and then the
 * cache and the tag are written, in that order. Only the running sync and the outcome of the last
 * check live in memory; the rest is in the store.
 */
import type { FileSystem } from '../platform/files.types';
import type { HttpClient } from '../platform/http.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { Log } from '../platform/log.types';
import { products as demoProducts, type DemoProduct } from './builtInContent';
import { createCacheGuideMedia, guideMediaFolder } from './guideMedia';
import {
  GUIDE_CACHE_KEY,
  GUIDE_ETAG_KEY,
  GUIDE_LAST_CHECK_KEY,
  guideCacheBeforeBuildKey,
  guideSignature,
  libraryFromCacheText,
  sameGuideSignature,
  type GuideLibrary,
} from './guideLibrary';
import { validGuide, type Faq, type Guide } from './guideRecord';
import { isRecord } from '../core/values';

export interface GuideSyncResult {
  library: GuideLibrary;
  /** True only when this call rewrote the cache. */
  updated: boolean;
  /**
   * Set when the 15-second window answered from the phone after this run's last check of the service
   * failed: the library is the cache, and the service could not be asked for it.
   */
  checkFailed?: true;
}

/** The content client: the cached guide library and its sync with the member service. */
export interface Sprigmere {
  /**
   * Callers that come while a sync runs share its promise, and their own `force` is ignored.
   * Rejects when the check fails, and leaves the cached library readable.
   */
  syncGuides(force?: boolean): Promise<GuideSyncResult>;
  cachedGuides(): Promise<Guide[]>;
  cachedFaqs(): Promise<Faq[]>;
  products(): Promise<DemoProduct[]>;
  checkout(request?: unknown): Promise<never>;
  cachedLibrary(): Promise<GuideLibrary>;
}

export interface SprigmereAdapters {
  store: KeyValueStore;
  fileSystem: FileSystem;
  http: HttpClient;
  memberServiceBaseUrl: string;
  /**
   * Part of each picture folder's name and of the key that holds the cache text from before this
   * build's first rewrite.
   */
  buildNumber: number;
  now: () => number;
  random: () => number;
  log: Log;
  /** Time-out of each guide image download; 60 s unless a test shortens it. */
  imageTimeoutMs?: number;
}

export const GUIDE_SYNC_WINDOW_MS = 15_000;
export const GUIDE_REQUEST_TIMEOUT_MS = 10_000;
/** Room for a large library whose guides carry their pictures as data URIs. */
export const GUIDE_LIBRARY_MAX_BYTES = 32 * 1024 * 1024;
/**
 * Matches a quoted run of 64 lower-case hex digits and nothing else. A weak tag starts with W/ and
 * so fails at the first character.
 */
const STRONG_ETAG = /^"[0-9a-f]{64}"$/;

/** The first cached guide of each `id` and `updatedAt`, the version a download may reuse. */
function cachedVersions(cached: readonly Guide[]): Map<string, Map<string, Guide>> {
  // Two levels instead of one joined key, so no two different pairs of id and updatedAt can run
  // together.
  const versions = new Map<string, Map<string, Guide>>();
  for (const guide of cached) {
    let byUpdate = versions.get(guide.id);
    if (!byUpdate) versions.set(guide.id, (byUpdate = new Map()));
    if (!byUpdate.has(guide.updatedAt)) byUpdate.set(guide.updatedAt, guide);
  }
  return versions;
}

/**
 * The cached version with the download's credits (absent where the download has none); the cached
 * record itself when they are the same, so an unchanged guide is neither copied nor rewritten.
 */
function withCredits(cached: Guide, downloaded: Guide): Guide {
  if (cached.provenance === downloaded.provenance && cached.authorCredit === downloaded.authorCredit)
    return cached;
  const reused: Guide = { ...cached };
  // Deleted first, so that a credit missing from the download leaves no key at all. The spread
  // above made a copy, so the cached guide stays untouched.
  delete reused.provenance;
  delete reused.authorCredit;
  if (downloaded.provenance !== undefined) reused.provenance = downloaded.provenance;
  if (downloaded.authorCredit !== undefined) reused.authorCredit = downloaded.authorCredit;
  return reused;
}

export function createSprigmere(adapters: SprigmereAdapters): Sprigmere {
  const { store, fileSystem, http, memberServiceBaseUrl: baseUrl, buildNumber, now, random, log } = adapters;
  const cacheGuideMedia = createCacheGuideMedia({
    fileSystem,
    memberServiceBaseUrl: baseUrl,
    imageTimeoutMs: adapters.imageTimeoutMs,
  });
  // Set from the start of a sync until it settles. It keeps two syncs from rewriting the cache at
  // the same time.
  let running: Promise<GuideSyncResult> | null = null;
  let lastCheckFailed = false;

  async function cachedLibrary(): Promise<GuideLibrary> {
    let text: string | null;
    try {
      text = await store.getItem(GUIDE_CACHE_KEY);
    } catch (error) {
      log.failure('Guide library: reading the cache', error);
      // A failed read counts as an empty cache, so readers still get a library instead of an
      // error.
      text = null;
    }
    return libraryFromCacheText(text);
  }

  // The tag is usable only if the cache still holds the guides it was stored with. Otherwise a 304
  // would confirm a library the phone does not have.
  async function storedTag(library: GuideLibrary): Promise<string | null> {
    if (library.source !== 'veltora') return null;
    try {
      const record: unknown = JSON.parse((await store.getItem(GUIDE_ETAG_KEY)) ?? '');
      if (
        isRecord(record) &&
        record.origin === baseUrl &&
        record.signature === guideSignature(library.guides) &&
        typeof record.etag === 'string' &&
        STRONG_ETAG.test(record.etag)
      ) {
        return record.etag;
      }
    } catch {
      // An unreadable record only means a full download.
    }
    return null;
  }

  async function rememberTag(etag: string | null, guides: readonly Guide[]): Promise<void> {
    // An unfit tag leaves the former record in place; the signature in that record keeps it from
    // being sent for other guides.
    if (etag === null || !STRONG_ETAG.test(etag)) return;
    const record = { origin: baseUrl, etag, signature: guideSignature(guides) };
    // A failure is logged and not passed on. If this rejected, the clean-up in `check` would
    // delete the folders that the cache just written points to.
    await store
      .setItem(GUIDE_ETAG_KEY, JSON.stringify(record))
      .catch((error: unknown) => log.failure('Guide library: storing the version tag', error));
  }

  function folderName(): string {
    const fraction = random().toString(36);
    const dot = fraction.indexOf('.');
    // For build 90, time 1000 and a draw of 0.5, which is 0.i in base 36, the name is 90-1000-i. A
    // draw of 0 has no point and gives an empty last part.
    return `${buildNumber}-${now()}-${dot < 0 ? '' : fraction.slice(dot + 1)}`;
  }

  async function rebuild(downloaded: Guide[], cached: readonly Guide[], madeFolders: string[]) {
    const versions = cachedVersions(cached);
    const rebuilt: Guide[] = [];
    for (const guide of downloaded) {
      // Equal id and updatedAt are taken to mean equal content: apart from the credits, nothing
      // else in the download is looked at.
      const same = versions.get(guide.id)?.get(guide.updatedAt);
      if (same) {
        rebuilt.push(withCredits(same, guide));
        continue;
      }
      const name = folderName();
      // Noted before the download starts, so the caller also knows of a folder left half filled
      // when a picture fails.
      if (fileSystem.documentDirectory)
        madeFolders.push(guideMediaFolder(fileSystem.documentDirectory, name));
      const [stored] = await cacheGuideMedia([guide], name);
      rebuilt.push(stored ?? guide);
    }
    return rebuilt;
  }

  async function sync(force: boolean): Promise<GuideSyncResult> {
    const library = await cachedLibrary();
    // A missing time becomes 0 and an unreadable one NaN. Both fail the test for a time above 0,
    // so the check goes ahead.
    const lastCheck = Number(await store.getItem(GUIDE_LAST_CHECK_KEY));
    const started = now();
    // With a last check at 85,001 and a start at 100,000 the difference is 14,999 and the cache
    // answers; at 85,000 it is 15,000 and the service is asked. A time in the future never holds
    // the sync back.
    if (!force && lastCheck > 0 && lastCheck <= started && started - lastCheck < GUIDE_SYNC_WINDOW_MS) {
      return lastCheckFailed ? { library, updated: false, checkFailed: true } : { library, updated: false };
    }
    try {
      const result = await check(library, force, started);
      lastCheckFailed = false;
      return result;
    } catch (error) {
      lastCheckFailed = true;
      throw error;
    }
  }

  /** Asks the service for the library and rewrites the cache when its guides changed. */
  async function check(library: GuideLibrary, force: boolean, started: number): Promise<GuideSyncResult> {
    // Stored before the request, so a check that fails opens the window as well and unforced
    // retries do not follow at once.
    await store.setItem(GUIDE_LAST_CHECK_KEY, String(started));

    const tag = await storedTag(library);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (tag !== null) headers['If-None-Match'] = tag;
    if (force) headers['Cache-Control'] = 'no-cache';
    const response = await http({
      url: `${baseUrl}/v1/guides`,
      method: 'GET',
      headers,
      timeoutMs: GUIDE_REQUEST_TIMEOUT_MS,
      redirects: 'follow',
      cookies: 'omit',
      maxBytes: GUIDE_LIBRARY_MAX_BYTES,
    });
    // These answers are settled by the status alone, so the body is dropped unread.
    if (response.status === 304 || response.status < 200 || response.status > 299) response.cancel?.();
    if (response.status === 304) {
      if (tag !== null) return { library, updated: false };
      throw new Error('Guide cache needs a full refresh.');
    }
    if (response.status < 200 || response.status > 299) {
      throw new Error('Veltora guide content request failed.');
    }
    const body: unknown = JSON.parse(await response.text());
    // One invalid guide refuses the whole download, before any picture is fetched. An empty list
    // passes.
    if (!isRecord(body) || !Array.isArray(body.guides) || !body.guides.every(validGuide)) {
      throw new Error('Invalid guide library response.');
    }
    const downloaded: Guide[] = body.guides;
    const etag = response.header('etag');
    // The cache, its syncedAt included, stays as it is; only the tag is renewed.
    if (sameGuideSignature(downloaded, library.guides)) {
      await rememberTag(etag, library.guides);
      return { library, updated: false };
    }

    // Folders made for this sync go again when it fails, so repeated failures do not fill the phone.
    const madeFolders: string[] = [];
    try {
      const rebuilt = await rebuild(downloaded, library.guides, madeFolders);
      const next: GuideLibrary = {
        syncedAt: new Date(now()).toISOString(),
        source: 'veltora',
        guides: rebuilt,
        faqs: library.faqs,
      };
      const current = await store.getItem(GUIDE_CACHE_KEY);
      const copyKey = guideCacheBeforeBuildKey(buildNumber);
      // Runs before the cache is overwritten, so if the copy cannot be stored the old text is
      // still in place. An existing copy is kept, which limits this to the first rewrite under a
      // build.
      if (current && (await store.getItem(copyKey)) === null) await store.setItem(copyKey, current);
      await store.setItem(GUIDE_CACHE_KEY, JSON.stringify(next));
      await rememberTag(etag, rebuilt);
      return { library: next, updated: true };
    } catch (error) {
      // Reached only while the old cache still stands, so no stored guide refers to these folders.
      // A failed removal is logged, the rest are still tried, and the caller gets the first error.
      for (const folder of madeFolders) {
        await fileSystem
          .delete(folder)
          .catch((left: unknown) =>
            log.failure('Guide library: removing an unfinished picture folder', left),
          );
      }
      throw error;
    }
  }

  return {
    syncGuides(force = false) {
      // Cleared on success and on failure alike. Callers hold the promise that follows this step,
      // so whoever awaited it can start a new sync at once.
      running ??= sync(force).finally(() => {
        running = null;
      });
      return running;
    },
    cachedGuides: async () => (await cachedLibrary()).guides,
    cachedFaqs: async () => (await cachedLibrary()).faqs,
    // Copied down to the related list, so a caller that changes a product does not alter the
    // shared one.
    products: async () => demoProducts.map((product) => ({ ...product, related: [...product.related] })),
    checkout: async () => {
      throw new Error('Shopify checkout is not configured yet.');
    },
    cachedLibrary,
  };
}
