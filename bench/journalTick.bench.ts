// jest-bench
// One checklist tick on the grow journal screen (20 stages × 10 steps × 6 photos): the renders per tick
// by component, and the median time from the press to the drawn ✓ as a ratio to `journal.complete` alone
// on the same data. Run: npx jest --config bench/jest.config.js bench/journalTick.bench.ts
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { NativeGrowJournal } from '../journal/NativeGrowJournal';
import { journalScreenFixture } from '../journal/screen/journalScreen.testFixtures';
import { guideFixture, photoFixture, projectFixture, stepFixture } from '../journal/testFixtures';
import { immediate, settle } from '../testing/async';
import { MemoryPlatformProvider } from '../testing/platform/MemoryPlatformProvider';
import { median } from './benchTools';

const STAGES = 20;
const STEPS = 10;
const PHOTOS = 6;
/**
 * Each tick takes the second step of another stage, so this must not exceed STAGES.
 */
const TICKS = 15;

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside names
 * only if they begin with `mock`. The counts are touched only when a component draws, because a
 * factory can run while the imports load, before this line has.
 */
const mockCounts: Record<string, number> = {};

/**
 * Swaps one export for a counting wrapper and keeps the module's other exports. `requireActual` is
 * needed to reach the real module, since a plain require would return the mock.
 */
function mockCounted(name: string, modulePath: string, exportName: string) {
  const actual = jest.requireActual<Record<string, unknown>>(modulePath);
  const { createElement: make, memo } = jest.requireActual<typeof import('react')>('react');
  const target = actual[exportName] as ComponentType<object> & { type?: ComponentType<object> };
  // A memo component keeps the component it wraps in `type`. It is unwrapped here and the counter
  // is put in memo again below, so renders skipped for equal props stay skipped and uncounted. A
  // state change inside `inner` redraws it without passing through the counter.
  const inner = target.type ?? target;
  const counted = (props: object) => {
    mockCounts[name] = (mockCounts[name] ?? 0) + 1;
    return make(inner, props);
  };
  return { ...actual, [exportName]: target.type ? memo(counted) : counted };
}

jest.mock('../journal/screen/JournalStageCard', () =>
  mockCounted('stage card', '../journal/screen/JournalStageCard', 'JournalStageCard'),
);
jest.mock('../journal/screen/JournalStepCard', () =>
  mockCounted('step card', '../journal/screen/JournalStepCard', 'JournalStepCard'),
);
jest.mock('../journal/SortableGrowPhotos', () =>
  mockCounted('photo grid', '../journal/SortableGrowPhotos', 'SortableGrowPhotos'),
);
jest.mock('../guides/GuideCopy', () => mockCounted('guide text', '../guides/GuideCopy', 'GuideCopy'));
jest.mock('../ui/LocalPicture', () => mockCounted('photo image', '../ui/LocalPicture', 'LocalPicture'));

/**
 * Gives 200 steps and 1,200 photos. Ids count from zero and texts from one, so step 2 of stage 4
 * has the id `3-1`.
 */
function bigProject() {
  const steps = Array.from({ length: STAGES }, (_, s) =>
    Array.from({ length: STEPS }, (_, k) =>
      stepFixture(`${s}-${k}`, {
        text: `Stage ${s + 1}, step ${k + 1}: check the roots and top up the tank.`,
      }),
    ),
  ).flat();
  const photos = steps.flatMap((step) =>
    Array.from({ length: PHOTOS }, (_, n) => photoFixture(`p-${step.id}-${n}-photo`, step.id)),
  );
  return projectFixture('grow-bench01', { steps, photos });
}

test('one tick of a large cycle', async () => {
  // The store measured alone gets its own copy of the project, so its ticks don't leave the
  // screen's steps already done.
  const baseline = journalScreenFixture({ projects: [bigProject()] });
  await baseline.store.list();
  const alone: number[] = [];
  for (let n = 0; n < TICKS; n += 1) {
    const start = performance.now();
    await baseline.store.complete('grow-bench01', `${n}-1`, true);
    alone.push(performance.now() - start);
  }

  const fixture = journalScreenFixture({ projects: [bigProject()] });
  render(
    createElement(NativeGrowJournal, {
      journal: fixture.journal,
      guide: guideFixture(),
      legacyCompleted: [],
      initialProjectId: 'grow-bench01',
      onProgress: () => undefined,
      services: fixture.services,
    }),
    { wrapper: MemoryPlatformProvider },
  );
  await screen.findByTestId('week-project-name', {}, { timeout: 60_000 });
  for (let n = 0; n < 5; n += 1) await settle(1, immediate);

  const ticks: number[] = [];
  // Drops the renders of the opening screen. Setting the keys to zero instead of deleting them
  // keeps a component that no tick redraws in the report, as 0.0.
  for (const key of Object.keys(mockCounts)) mockCounts[key] = 0;
  for (let n = 0; n < TICKS; n += 1) {
    // The nth box of this name is taken as stage n's, matching the `n-1` step ticked in the store
    // above. It is looked up before the clock starts.
    const box = screen.getAllByRole('checkbox', { name: 'Complete step 2' })[n]!;
    const start = performance.now();
    fireEvent.press(box);
    // The box is queried afresh on every turn, so the check reads the current tree. These queries
    // are part of the measured time.
    while (
      screen.getAllByRole('checkbox', { name: 'Complete step 2' })[n]!.props.accessibilityState?.checked !==
      true
    )
      await settle(1, immediate);
    ticks.push(performance.now() - start);
    // The sample is already taken, so the wait for the box to be enabled again isn't in the time,
    // but renders during it still count. The next press starts only after it.
    while (
      screen.getAllByRole('checkbox', { name: 'Complete step 2' })[n]!.props.accessibilityState?.disabled
    )
      await settle(1, immediate);
  }

  const lines = [
    `journal tick, ${STAGES} stages × ${STEPS} steps × ${PHOTOS} photos, ${TICKS} ticks`,
    ...Object.entries(mockCounts).map(
      ([name, renders]) => `  ${name.padEnd(12)} ${(renders / TICKS).toFixed(1)} renders per tick`,
    ),
    `  journal.complete alone   ${median(alone).toFixed(2)} ms (median)`,
    `  press to ✓ drawn         ${median(ticks).toFixed(2)} ms (median)  ${(median(ticks) / median(alone)).toFixed(1)}x`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // Checks only that every tick gave a sample; a slow result is printed and doesn't fail the test.
  expect(ticks).toHaveLength(TICKS);
});
