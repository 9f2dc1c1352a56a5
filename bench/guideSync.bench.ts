// The guide library sync of 200 seeded guides without image downloads, as a ratio to JSON.parse plus
// JSON.stringify of the same library. Run: npx tsx bench/guideSync.bench.ts
import { createSprigmere } from '../guides/createSprigmere';
import { GUIDE_CACHE_KEY } from '../guides/guideLibrary';
import type { HttpClient } from '../platform/http.types';
import { seedGuideLibrary } from '../testing/fakeMemberService/guideFixtures';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';

const GUIDES = 200;
const ROUNDS = 40;

function answering(body: string): HttpClient {
  return async (request) => ({
    status: 200,
    url: request.url,
    header: () => null,
    text: async () => body,
    bytes: async () => new TextEncoder().encode(body),
  });
}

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
    random: () => (draws += 1) / 1024,
  });
  return { sprigmere, kv };
}

async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < 3; i += 1) await run();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i += 1) await run();
  return (performance.now() - start) / ROUNDS;
}

async function main() {
  const { guides } = seedGuideLibrary(GUIDES, { images: false });
  const body = JSON.stringify({ guides });
  const baseline = await timed(() => JSON.stringify(JSON.parse(body)));

  const fresh = await timed(() => client(body).sprigmere.syncGuides(true));

  const primed = client(body);
  await primed.sprigmere.syncGuides(true);
  const cached = primed.kv.data.get(GUIDE_CACHE_KEY) ?? '';
  const reordered = JSON.stringify({ guides: [...guides].reverse() });
  const reuse = await timed(() =>
    client(reordered, { [GUIDE_CACHE_KEY]: cached }).sprigmere.syncGuides(true),
  );

  const line = (name: string, ms: number) =>
    `${name.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / baseline).toFixed(1).padStart(6)}x`;
  process.stdout.write(`guide sync, ${GUIDES} guides, ${body.length} bytes of JSON\n`);
  process.stdout.write(`${line('JSON.parse + JSON.stringify (baseline)', baseline)}\n`);
  process.stdout.write(`${line('full sync into an empty cache', fresh)}\n`);
  process.stdout.write(`${line('sync of the same guides reordered', reuse)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
