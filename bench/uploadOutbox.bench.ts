// The upload outbox over a full folder (8 jobs of three 950,000-character images) on the in-memory
// file system: `status` and `next` as ratios to listing and JSON.parse of the same files, and
// `enqueue` as a ratio to writeText plus move. Run: npx tsx bench/uploadOutbox.bench.ts
import { createGrowUploads, MAX_GROW_UPLOADS, UPLOAD_FOLDER } from '../community/growUploads';
import { job, OWNER, OTHER_OWNER, resultId } from '../community/growUploads.testFixtures';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { ratioLine, runBench, timed } from './benchTools';
import { createMemoryLog } from '../testing/platform/memoryLog';

const IMAGE = 'A'.repeat(950_000);
const ROUNDS = 20;
const measure = (run: () => Promise<unknown>) => timed(run, { warmup: 3, rounds: ROUNDS });

async function main() {
  const fs = createMemoryFileSystem();
  const files = fs.fileSystem;
  const uploads = createGrowUploads({
    files,
    keyValueStore: createMemoryKeyValueStore().store,
    log: createMemoryLog().log,
  });
  const folder = `${files.documentDirectory}${UPLOAD_FOLDER}`;
  const images = { images: [IMAGE, IMAGE, IMAGE] };
  for (let n = 1; n < MAX_GROW_UPLOADS; n += 1) await uploads.enqueue(job(n, { body: images }));

  // The eighth goes in and out again each round, so every round meets the same seven.
  const eighth = job(MAX_GROW_UPLOADS, { body: images });
  const eighthFile = `${folder}${resultId(MAX_GROW_UPLOADS)}.json`;
  const eighthText = JSON.stringify(eighth);
  const enqueue = await measure(async () => {
    await uploads.enqueue(eighth);
    await files.delete(eighthFile);
  });
  const writeAndMove = await measure(async () => {
    await files.writeText(`${eighthFile}.tmp`, eighthText);
    await files.move(`${eighthFile}.tmp`, eighthFile);
    await files.delete(eighthFile);
  });
  await uploads.enqueue(eighth);

  const parseAll = await measure(async () => {
    for (const name of await files.list(folder)) JSON.parse(await files.readText(`${folder}${name}`));
  });
  // Both walk every file: no grow of the member is queued there, and the other member has none.
  const status = await measure(() => uploads.status(OWNER, 'a-grow-not-queued'));
  const next = await measure(() => uploads.next(OTHER_OWNER, new Set()));

  const out = (line: string) => process.stdout.write(`${line}\n`);
  out(`upload outbox, ${MAX_GROW_UPLOADS} jobs of three ${IMAGE.length}-character images`);
  out(ratioLine('list + JSON.parse of every file (baseline)', parseAll, parseAll));
  out(ratioLine('status of a grow with nothing queued', status, parseAll));
  out(ratioLine('next for a member with nothing queued', next, parseAll));
  out(ratioLine('writeText + move (+ delete) (baseline)', writeAndMove, writeAndMove));
  out(ratioLine('enqueue into seven queued (+ delete)', enqueue, writeAndMove));
}

runBench(main);
