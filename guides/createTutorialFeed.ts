import type { HttpClient } from '../platform/http.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { Log } from '../platform/log.types';
import { isRecord } from '../core/values';
import { appTutorials, type AppTutorial } from './appTutorials';
import { parseTutorialLibrary } from './parseTutorialLibrary';

export const TUTORIAL_CACHE_KEY = 'veltora.tutorials.v1';
export const TUTORIAL_CHECK_INTERVAL = 86_400_000;
/** No second download attempt within this time in one run of the app. */
export const TUTORIAL_ATTEMPT_FLOOR = 900_000;
export const TUTORIAL_TIMEOUT_MS = 8_000;
/** The longest document taken, in UTF-16 units like the field limits. */
export const TUTORIAL_MAX_CHARACTERS = 100_000;
/** No UTF-16 unit takes more than three UTF-8 bytes, so this many bytes hold every text within the limit. */
const TUTORIAL_MAX_BYTES = TUTORIAL_MAX_CHARACTERS * 3;

export interface TutorialFeedAdapters {
  store: KeyValueStore;
  http: HttpClient;
  now: () => number;
  memberServiceBaseUrl: string;
  log: Log;
}

export interface TutorialFeed {
  /** The stored list when it passes the check, else the built-in one; never fails. */
  readCachedTutorials(): Promise<readonly AppTutorial[]>;
  /** The freshest usable list; downloads at most once a day and once per 15 minutes; never fails. */
  refreshTutorialsOnDemand(): Promise<readonly AppTutorial[]>;
}

interface StoredTutorials {
  tutorials: readonly AppTutorial[];
  /** 0 when nothing valid is stored. */
  checkedAt: number;
}

export function createTutorialFeed({
  store,
  http,
  now,
  memberServiceBaseUrl,
  log,
}: TutorialFeedAdapters): TutorialFeed {
  let running: Promise<readonly AppTutorial[]> | null = null;
  let lastAttempt: number | null = null;

  async function readStored(): Promise<StoredTutorials> {
    try {
      const text = await store.getItem(TUTORIAL_CACHE_KEY);
      if (text) {
        const record: unknown = JSON.parse(text);
        const tutorials = isRecord(record) ? parseTutorialLibrary(record.library) : null;
        if (tutorials && isRecord(record)) {
          const { checkedAt } = record;
          return {
            tutorials,
            checkedAt: typeof checkedAt === 'number' && Number.isFinite(checkedAt) ? checkedAt : 0,
          };
        }
      }
    } catch {
      // A failed read or a text that is not JSON counts as no record.
    }
    return { tutorials: appTutorials, checkedAt: 0 };
  }

  async function download(): Promise<{ document: unknown; tutorials: AppTutorial[] } | null> {
    try {
      const response = await http({
        url: `${memberServiceBaseUrl}/tutorials-content.json`,
        timeoutMs: TUTORIAL_TIMEOUT_MS,
        redirects: 'refuse',
        cookies: 'omit',
        maxBytes: TUTORIAL_MAX_BYTES,
      });
      if (response.status < 200 || response.status > 299) {
        response.cancel?.();
        return null;
      }
      const text = await response.text();
      if (text.length > TUTORIAL_MAX_CHARACTERS) return null;
      const document: unknown = JSON.parse(text);
      const tutorials = parseTutorialLibrary(document);
      return tutorials ? { document, tutorials } : null;
    } catch (error) {
      log.failure('Tutorials: downloading the list', error);
      return null;
    }
  }

  async function refresh(): Promise<readonly AppTutorial[]> {
    const stored = await readStored();
    const started = now();
    const checkedRecently =
      stored.checkedAt !== 0 &&
      stored.checkedAt <= started &&
      started - stored.checkedAt < TUTORIAL_CHECK_INTERVAL;
    const triedRecently = lastAttempt !== null && started - lastAttempt < TUTORIAL_ATTEMPT_FLOOR;
    if (checkedRecently || triedRecently) return stored.tutorials;
    lastAttempt = started;
    const fresh = await download();
    if (!fresh) return stored.tutorials;
    try {
      await store.setItem(
        TUTORIAL_CACHE_KEY,
        JSON.stringify({ checkedAt: started, library: fresh.document }),
      );
    } catch {
      // The fresh list still serves this run.
    }
    return fresh.tutorials;
  }

  return {
    readCachedTutorials: async () => (await readStored()).tutorials,
    refreshTutorialsOnDemand() {
      running ??= refresh().finally(() => {
        running = null;
      });
      return running;
    },
  };
}
