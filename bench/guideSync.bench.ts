// The guide library sync of 200 seeded guides without image downloads, as a ratio to JSON.parse plus
// JSON.stringify of the same library. Run: npx tsx bench/guideSync.bench.ts
import { median, ratioLine, runBench, timed } from './benchTools';
import { createSprigmere } from '../guides/createSprigmere';
import { GUIDE_CACHE_KEY } from '../guides/guideLibrary';
import type { HttpClient } from '../platform/http.types';
import { seedGuideLibrary } from '../testing/fakeMemberService/guideFixtures';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryLog } from '../testing/platform/memoryLog';

const GUIDES = 200;
const ROUNDS = 20;
const BLOCKS = 9;

/**
 * Every request gets the same body with status 200 whatever its address, and a lookup of any
 * response header gives null. The syncs are therefore timed without network waits.
 */
function answering(body: string): HttpClient {
  return async (request) => ({
    status: 200,
    url: request.url,
    header: () => null,
    text: async () => body,
    bytes: async () => new TextEncoder().encode(body),
  });
}

/**
 * Each call builds its own stores, so one run can't find what an earlier run cached. Only what is
 * passed as `initial` is there at the start.
 */
function client(body: string, initial: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(initial);
  let draws = 0;
  const sprigmere = createSprigmere({
    store: kv.store,
    fileSystem: createMemoryFileSystem().fileSystem,
    http: answering(body),
    memberServiceBaseUrl: 'https://members.example',
    buildNumber: 90,
    now: () => 1_790_000_000_000,
    // Draws run 1/1024, 2/1024, 3/1024 and so on, starting over with each client, so every run
    // sees the same sequence.
    random: () => (draws += 1) / 1024,
    log: createMemoryLog().log,
  });
  return { sprigmere, kv };
}

/**
 * Mean milliseconds of each run, measured in alternating blocks and the median block taken, so that
 * other work on a shared machine weighs on the baseline and the syncs alike.
 */
async function measureTogether(runs: (() => Promise<unknown> | unknown)[]): Promise<number[]> {
  const blocks: number[][] = runs.map(() => []);
  for (let block = 0; block < BLOCKS; block += 1) {
    // Each block goes through all the runs before the next block begins. A slow spell of the
    // machine then falls on neighbouring samples of every run, not on one run alone.
    for (const [n, run] of runs.entries())
      blocks[n]?.push(await timed(run, { warmup: block === 0 ? 3 : 1, rounds: ROUNDS }));
  }
  return blocks.map(median);
}

async function main() {
  const { guides } = seedGuideLibrary(GUIDES, { images: false });
  const body = JSON.stringify({ guides });
  const primed = client(body);
  // An untimed sync fills this store, so the cache text read below is in the form the sync itself
  // writes.
  await primed.sprigmere.syncGuides(true);
  const cached = primed.kv.data.get(GUIDE_CACHE_KEY) ?? '';
  // `reverse` works in place, so a copy is turned round and the seeded order stays as it was. The
  // guides match the cached ones while the response text differs.
  const reordered = JSON.stringify({ guides: [...guides].reverse() });

  // Results come back in the order of the runs, so the names here must keep that order. Both sync
  // figures include building a client, as each round needs an untouched store.
  const [baseline = NaN, fresh = NaN, reuse = NaN] = await measureTogether([
    () => JSON.stringify(JSON.parse(body)),
    () => client(body).sprigmere.syncGuides(true),
    () => client(reordered, { [GUIDE_CACHE_KEY]: cached }).sprigmere.syncGuides(true),
  ]);

  const line = (name: string, ms: number) => ratioLine(name, ms, baseline, 44);
  process.stdout.write(`guide sync, ${GUIDES} guides, ${body.length} bytes of JSON\n`);
  process.stdout.write(`${line('JSON.parse + JSON.stringify (baseline)', baseline)}\n`);
  process.stdout.write(`${line('full sync into an empty cache', fresh)}\n`);
  process.stdout.write(`${line('sync of the same guides reordered', reuse)}\n`);
}

runBench(main);
