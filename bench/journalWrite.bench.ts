// One journal write with 100 projects, as a ratio to JSON.parse plus JSON.stringify of the same
// document. Run: npx tsx bench/journalWrite.bench.ts
import { ratioLine, runBench, timed } from './benchTools';
import { createGrowJournal } from '../journal/createGrowJournal';
import { createLocalJournal } from '../journal/createLocalJournal';
import { createGuestSession } from '../journal/guestSessionStore';
import {
  guideFixture,
  journalText,
  photoFixture,
  projectFixture,
  stepFixture,
} from '../journal/testFixtures';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryImageResizer } from '../testing/platform/memoryImageResizer';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryPhotoPicker } from '../testing/platform/memoryPhotoPicker';
import { createMemoryLog } from '../testing/platform/memoryLog';

const PROJECTS = 100;
const ROUNDS = 200;

function seededProjects() {
  return Array.from({ length: PROJECTS }, (_, p) => {
    const id = `project-${String(p).padStart(4, '0')}`;
    // Twelve steps make four stages of three: s = 4 becomes `1-1`, and being even it starts out
    // done.
    const steps = Array.from({ length: 12 }, (_, s) =>
      stepFixture(`${Math.floor(s / 3)}-${s % 3}`, {
        text: `Step ${s}: check the roots and top up the reservoir.`,
        done: s % 2 === 0,
      }),
    );
    // The first six steps get one photo each, from `0-0` to `1-2`.
    const photos = Array.from({ length: 6 }, (_, i) => photoFixture(`${id}-p${i}`, steps[i]?.id ?? '0-0'));
    return projectFixture(id, { steps, photos, guideSnapshot: guideFixture() });
  });
}

const measure = (run: () => Promise<unknown> | unknown) => timed(run, { warmup: 5, rounds: ROUNDS });

async function main() {
  const text = journalText(seededProjects());
  const baseline = await measure(() => JSON.stringify(JSON.parse(text)));

  // A variable stands in for storage, so this figure holds the journal's own work and no storage
  // time. Each write becomes the text for the next read.
  let stored: string | null = text;
  const store = createGrowJournal({
    read: async () => stored,
    write: async (next) => {
      stored = next;
    },
    copy: async () => 0,
    remove: async () => undefined,
  });
  // Listing first keeps the cost of a first read out of the timed writes.
  await store.list();
  let round = 0;
  // The value alternates so that each write changes the step. Round 1 gives false and unticks
  // `1-1`, which was seeded as done; round 2 ticks it again.
  const write = await measure(() => store.complete('project-0050', '1-1', (round += 1) % 2 === 0));

  // The key ends in the scope opened below, `member.m-1`. The two must agree, or the journal won't
  // find the seeded projects.
  const kv = createMemoryKeyValueStore({ 'veltora.grow-journal.v1.member.m-1': text });
  const files = createMemoryFileSystem().fileSystem;
  const local = createLocalJournal({
    files,
    keyValueStore: kv.store,
    guestSession: createGuestSession(),
    photoPicker: createMemoryPhotoPicker().picker,
    imageResizer: createMemoryImageResizer().resizer,
    log: createMemoryLog().log,
  });
  const memberJournal = local.openLocalGrowJournal('member.m-1');
  await memberJournal.list();
  // This is the same tick on the same document, now through the member journal with in-memory
  // platform parts. Its distance from the figure above is what that layer adds. `round` carries on
  // from the first measurement, so the values keep alternating.
  const stampedWrite = await measure(() =>
    memberJournal.complete('project-0050', '1-1', (round += 1) % 2 === 0),
  );

  // Both writes are set against the one parse-and-stringify time, so their ratios can be compared
  // directly.
  const line = (name: string, ms: number) => ratioLine(name, ms, baseline, 48);
  process.stdout.write(`journal write, ${PROJECTS} projects, ${text.length} bytes of JSON\n`);
  process.stdout.write(`${line('JSON.parse + JSON.stringify (baseline)', baseline)}\n`);
  process.stdout.write(`${line('tick one step (store write)', write)}\n`);
  process.stdout.write(`${line('tick one step in a member journal (stamped)', stampedWrite)}\n`);
}

runBench(main);
