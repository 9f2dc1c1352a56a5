// One keystroke in the guide creator's editor (the edit and the write of the whole list) with 30
// drafts of 10 stages × 10 steps × 6 photos, as a ratio to JSON.stringify of the same list.
// Run: npx tsx bench/guideDraftKeystroke.bench.ts
import { ratioLine, runBench, timed } from './benchTools';
import { newContribution, newContributionStage, type Contribution } from '../guides/contribution';
import { createGuideDrafts, type GuideBuilderSession } from '../guides/createGuideDrafts';
import type { DraftPhotos } from '../guides/draftPhotos';
import { draftEdits } from '../guides/guideDraftEdits';
import { guideDraftsKey, newDraftEntry, type GuideDraftEntry } from '../guides/guideDraftEntry';
import { createMemoryAlerts } from '../testing/platform/memoryAlerts';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryShare } from '../testing/platform/memoryShare';
import { createMemoryLog } from '../testing/platform/memoryLog';

const DRAFTS = 30;
const STAGES = 10;
const STEPS = 10;
const PHOTOS = 6;
const ROUNDS = 100;
const MEMBER = { id: 'bench-member', displayName: 'Mara' };

function seededDrafts(): GuideDraftEntry[] {
  let seed = 1;
  // A Lehmer generator with a fixed start, so every run seeds the same drafts. The seed stays
  // between 1 and 2147483646, which keeps the result at 0 or above and below 1, as with
  // Math.random; the first value is 16806 / 2147483646. The products stay below 2^53, so no digits
  // are lost.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: DRAFTS }, (_, d) => {
    // Months count from 0 in Date.UTC, so 10 is November.
    const draft: Contribution = newContribution(new Date(Date.UTC(2026, 10, 2)), random);
    draft.title = `Guide ${d + 1}: basil in a deep-water tub`;
    draft.summary = 'A calm, steady method for a windowsill grower with one tub and one air pump. '.repeat(4);
    draft.stages = Array.from({ length: STAGES }, (_, s) => {
      const stage = newContributionStage(`Stage ${s + 1}`, random);
      stage.introduction = 'Keep the water cool, dark and moving; check the level every morning.';
      // The number in a photo's name keeps photos apart: i stays below 10 and p * 10 below 1000,
      // so they never run into the next step or draft. Draft 2, stage 1, step 3, photo 4 gives
      // 1760000002034-k1.
      stage.steps = Array.from({ length: STEPS }, (_, p) => ({
        id: `${stage.id}-${p}`,
        instructions: `Step ${p + 1}: top up with pH-adjusted water and check the roots for colour.`,
        images: Array.from(
          { length: PHOTOS },
          (_, i) =>
            `file:///data/user/0/app/files/VeltoraGuideDrafts/${1760000000000 + d * 1000 + p * 10 + i}-k${s}.jpg`,
        ),
        hints: ['Roots should stay white.', 'Wipe the lid weekly.'],
      }));
      return stage;
    });
    // The cover reuses the first step's first photo; the assertions hold while the stage, step and
    // photo counts are at least 1.
    draft.coverImage = draft.stages[0]!.steps[0]!.images[0]!;
    return newDraftEntry(draft);
  });
}

const unusedPhotos: DraftPhotos = {
  pickContributionPhoto: async () => null,
  contributionPhotoData: async () => '',
  removeContributionPhoto: async () => undefined,
};

async function main() {
  const list = seededDrafts();
  const key = guideDraftsKey(MEMBER.id);
  const text = JSON.stringify(list);
  const baseline = await timed(() => JSON.stringify(list), { warmup: 5, rounds: ROUNDS });

  // The key is built from the same member id that the session carries, so the list is already
  // there when the drafts are opened.
  const kv = createMemoryKeyValueStore({ [key]: text });
  const session: GuideBuilderSession = {
    access: 'active',
    member: MEMBER,
    contributionRequest: async () => ({}),
  };
  const drafts = createGuideDrafts(session, {
    store: kv.store,
    photos: unusedPhotos,
    alerts: createMemoryAlerts().alerts,
    shareSheet: createMemoryShare().shareSheet,
    memberServiceBaseUrl: 'https://members.test',
    now: () => Date.UTC(2026, 10, 2, 9, 30),
    log: createMemoryLog().log,
  });
  drafts.open(session);
  // Loading finishes some time after open is called, so this yields to the event loop until the
  // snapshot names the key; only then is an entry opened.
  while (drafts.getSnapshot().loadedKey !== key) await new Promise((resolve) => setImmediate(resolve));
  await drafts.openEntry(list[DRAFTS - 1]!.draft.id);

  let typed = '';
  const keystroke = await timed(
    async () => {
      // The title differs from the previous one in each run, so no run repeats an edit: it grows
      // to 41 characters, then starts again at B.
      typed = typed.length > 40 ? 'B' : `${typed}a`;
      drafts.change(draftEdits.setText('title', typed));
      // Waiting here brings the write into the measured time; without it only the edit would be
      // timed.
      await drafts.settled();
    },
    { warmup: 5, rounds: ROUNDS },
  );
  // Reads the store itself, at the place of the draft opened above. A missing key gives an empty
  // list and an undefined title, which also fails the comparison.
  if (JSON.parse(kv.data.get(key) ?? '[]')[DRAFTS - 1]?.draft.title !== typed) {
    throw new Error('The keystroke was not written.');
  }

  const line = (name: string, ms: number) => ratioLine(name, ms, baseline, 48);
  const shape = `${DRAFTS} drafts × ${STAGES} stages × ${STEPS} steps × ${PHOTOS} photos`;
  process.stdout.write(`guide editor keystroke, ${shape}, ${text.length} bytes of JSON\n`);
  process.stdout.write(`${line('JSON.stringify of the list (baseline)', baseline)}\n`);
  process.stdout.write(`${line('one keystroke: edit and write of the list', keystroke)}\n`);
}

runBench(main);
