// A private-backup flush of an unchanged journal of 100 projects and 600 photos (one list, one
// fingerprint, no request), as a ratio to JSON.stringify of the same list.
// Run: npx tsx bench/growBackupFlush.bench.ts
import { ratioLine, runBench, timed } from './benchTools';
import { createLocalJournal } from '../journal/createLocalJournal';
import { createGuestSession } from '../journal/guestSessionStore';
import { createNativeGrowBackup } from '../journal/openNativeGrowBackup';
import { projectBackupFingerprint } from '../journal/projectBackupFingerprint';
import { createGrowBackupOwners } from '../journal/stopGrowBackupOwner';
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
const MEMBER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
const SCOPE = `member.${MEMBER}`;

function seededProjects() {
  return Array.from({ length: PROJECTS }, (_, p) => {
    const id = `project-${String(p).padStart(4, '0')}`;
    // Twelve steps in four groups of three, with group and place as the id: step 7 becomes 2-1.
    // Even steps are done, so each project has six finished and six open ones.
    const steps = Array.from({ length: 12 }, (_, s) =>
      stepFixture(`${Math.floor(s / 3)}-${s % 3}`, {
        text: `Step ${s}: top up the reservoir.`,
        done: s % 2 === 0,
      }),
    );
    // One photo on each of the first six steps, 0-0 to 1-2. With 100 projects that makes 600, and
    // the 6 in the report line below has to change together with this one.
    const photos = Array.from({ length: 6 }, (_, i) => photoFixture(`${id}-p${i}`, steps[i]?.id ?? '0-0'));
    return projectFixture(id, { steps, photos, guideSnapshot: guideFixture() });
  });
}

async function main() {
  const projects = seededProjects();
  const baseline = await timed(() => JSON.stringify(projects), { warmup: 5, rounds: 200 });

  const files = createMemoryFileSystem().fileSystem;
  // The text is stored before the journal is opened, under a key ending in the same scope that
  // openLocalGrowJournal gets; the two must agree for the seeded projects to be listed.
  const kv = createMemoryKeyValueStore({ [`veltora.grow-journal.v1.${SCOPE}`]: journalText(projects) });
  const local = createLocalJournal({
    files,
    keyValueStore: kv.store,
    guestSession: createGuestSession(),
    photoPicker: createMemoryPhotoPicker().picker,
    imageResizer: createMemoryImageResizer().resizer,
    log: createMemoryLog().log,
  });
  const journal = local.openLocalGrowJournal(SCOPE);
  const native = createNativeGrowBackup({
    files,
    keyValueStore: kv.store,
    journalPhotoURI: local.journalPhotoURI,
    newId: () => '11111111-1111-4111-8111-111111111111',
    owners: createGrowBackupOwners(),
    log: createMemoryLog().log,
  });
  const folder = native.growBackupFolder(MEMBER);
  await files.makeDirectory(folder);
  // Taken from what the journal lists, not from the seeded objects, so that the acknowledged
  // fingerprint describes the same list a flush reads.
  const ack = projectBackupFingerprint(await journal.list());
  // Written before the backup is opened, so that it starts from an acknowledged state. The file
  // name is appended without a slash, so the folder must end in one.
  await files.writeText(
    `${folder}state.json`,
    JSON.stringify({ device: '11111111-1111-4111-8111-111111111111', version: 4, ack, initialized: true }),
  );
  let requests = 0;
  const handle = await native.openNativeGrowBackup(
    MEMBER,
    journal,
    async () => {
      // A call is counted and answered with a failure, so a flush that did send something shows up
      // in the count.
      requests += 1;
      return { status: 500, data: null };
    },
    () => undefined,
  );
  const flush = await timed(() => handle.flush(), { warmup: 5, rounds: 200 });
  // The count also covers the opening and the five warm-up flushes: a single request by then ends
  // the bench with an error instead of a time.
  if (requests > 0) throw new Error(`An unchanged journal sent ${requests} requests.`);

  const line = (name: string, ms: number) => ratioLine(name, ms, baseline, 48);
  process.stdout.write(`backup flush, ${PROJECTS} projects, ${PROJECTS * 6} photos, unchanged\n`);
  process.stdout.write(`${line('JSON.stringify of the list (baseline)', baseline)}\n`);
  process.stdout.write(`${line('flush: one list, one fingerprint, no request', flush)}\n`);
}

runBench(main);
