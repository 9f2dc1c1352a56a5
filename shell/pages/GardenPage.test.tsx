/*
 * Drives the garden page inside the whole app, with in-memory storage and alerts, to check how a
 * member takes over a journal saved earlier on the phone. The page asks the recovery service
 * whether there is something to offer, the button raises a question, and its answer starts the
 * recovery, after which the list is read again. Tests that need control over timing or failure
 * replace single functions of that service. The last test covers opening a saved grow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LEGACY_JOURNAL_KEY, RECOVERY_OWNER_KEY } from '../../journal/createLegacyRecovery';
import { journalKey } from '../../journal/createLocalJournal';
import { journalText, projectFixture } from '../../journal/testFixtures';
import { fakeMemberSession } from '../../testing/fakeMemberSession';
import type { LegacyRecovery } from '../app/appServices';
import { memoryAppServices, settleApp, withServices } from '../app/memoryApp.testServices';
import { ScopedApp } from '../app/ScopedApp';
import {
  RECOVER_FAILED_MESSAGE,
  RECOVER_FAILED_TITLE,
  RECOVER_MESSAGE,
  RECOVER_TITLE,
} from '../garden/useGardenRecovery';
import { deferred } from '../../testing/async';

const MEMBER_SCOPE = 'member.3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
const MEMBERSHIP = fakeMemberSession();
/**
 * A phone with an earlier journal that nobody has taken yet, as no recovery owner is stored.
 */
const LEGACY = {
  [LEGACY_JOURNAL_KEY]: journalText([projectFixture('legacy-basil1', { name: 'Old basil' })]),
};
const RECOVER = { name: 'Recover older grows' };

/**
 * `recovery` receives the real service, so a replacement can still pass its call on. It is put in
 * place before the render, so the app never sees the original.
 */
async function renderApp(
  scope: string,
  kv: Record<string, string> = LEGACY,
  recovery?: (real: LegacyRecovery) => Partial<LegacyRecovery>,
) {
  const world = await memoryAppServices({ kv });
  const real = world.services.legacyRecovery;
  if (recovery) world.services.legacyRecovery = { ...real, ...recovery(real) };
  render(withServices(world.services, <ScopedApp membership={MEMBERSHIP} scope={scope} />));
  await settleApp();
  return world;
}

async function pressTab(name: string) {
  fireEvent.press(await screen.findByRole('tab', { name }));
  await settleApp();
}

describe('GardenPage', () => {
  test('a member recovers the earlier journal: asked first, then its grows list and the offer is gone', async () => {
    const world = await renderApp(MEMBER_SCOPE);
    await pressTab('My Garden');
    // The earlier grow must stay hidden until the member has agreed to the recovery.
    expect(screen.queryByText('Old basil')).toBeNull();
    fireEvent.press(screen.getByRole('button', RECOVER));
    expect(world.memory.alerts.current()).toMatchObject({ title: RECOVER_TITLE, message: RECOVER_MESSAGE });
    expect(world.memory.alerts.buttons()).toEqual(['Cancel', 'Recover grows']);
    act(() => world.memory.alerts.press('Recover grows'));
    await settleApp();
    screen.getByText('Old basil');
    screen.getByText('1 saved project(s) · 0 private photo(s)');
    expect(screen.queryByRole('button', RECOVER)).toBeNull();
    // The journal is now marked as this member's. The same key, holding another member's scope, is
    // what hides the offer in the table further down.
    expect(world.memory.kv.data.get(RECOVERY_OWNER_KEY)).toBe(MEMBER_SCOPE);
    // Leaving and returning makes the page ask the service again, so this shows that the offer is
    // gone for good and not merely hidden after the press.
    await pressTab('Guides');
    await pressTab('My Garden');
    expect(screen.queryByRole('button', RECOVER)).toBeNull();
  });

  test('"Cancel" recovers nothing and the offer stays, to be pressed again', async () => {
    const world = await renderApp(MEMBER_SCOPE);
    await pressTab('My Garden');
    fireEvent.press(screen.getByRole('button', RECOVER));
    act(() => world.memory.alerts.press('Cancel'));
    await settleApp();
    expect(screen.queryByText('Old basil')).toBeNull();
    fireEvent.press(screen.getByRole('button', RECOVER));
    // Two questions in total: the cancelled one and a new one, so cancelling does not leave the
    // button blocked.
    expect(world.memory.alerts.shown).toHaveLength(2);
  });

  test.each([
    ['a guest', 'guest', LEGACY],
    ['a member whose phone holds no earlier journal', MEMBER_SCOPE, {}],
    [
      'a second member after another took the earlier journal',
      MEMBER_SCOPE,
      { ...LEGACY, [RECOVERY_OWNER_KEY]: 'member.other' },
    ],
  ])('%s is never offered the recovery', async (_name, scope, kv) => {
    await renderApp(scope, kv);
    await pressTab('My Garden');
    // Finding this text first proves that the garden page is drawn; without it the missing button
    // would prove nothing.
    screen.getByText('Grows are saved on this phone.');
    expect(screen.queryByRole('button', RECOVER)).toBeNull();
  });

  test('an answer that arrives after the page was left is dropped', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const asked = jest.fn();
    await renderApp(MEMBER_SCOPE, LEGACY, () => ({
      // `asked()` runs before the index is worked out, so the first call has a length of 1 and
      // takes `answers[0]`, the second takes `answers[1]`. A third call would find no answer and
      // fail.
      canRestoreLegacyJournal: () => answers[(asked(), asked.mock.calls.length - 1)]!.promise,
    }));
    await pressTab('My Garden');
    await pressTab('Guides');
    // This "yes" belongs to the visit that has ended.
    await act(async () => answers[0]!.resolve(true));
    await pressTab('My Garden');
    expect(asked).toHaveBeenCalledTimes(2);
    // The second visit's question is still open, so a button here could only come from the first
    // visit's answer.
    expect(screen.queryByRole('button', RECOVER)).toBeNull();
    await act(async () => answers[1]!.resolve(true));
    screen.getByRole('button', RECOVER);
  });

  test('while "Recovering grows…" runs, presses do nothing; afterwards the list reads the journal again', async () => {
    const run = deferred<boolean>();
    const restore = jest.fn();
    const world = await renderApp(MEMBER_SCOPE, LEGACY, (real) => ({
      // Counts the call, then holds the real recovery back until `run` resolves, which keeps the
      // busy label on the screen long enough to press it.
      restoreLegacyJournal: (scope, journal) => (
        restore(),
        run.promise.then(() => real.restoreLegacyJournal(scope, journal))
      ),
    }));
    await pressTab('My Garden');
    fireEvent.press(screen.getByRole('button', RECOVER));
    // A second press while the question is open must not raise another one.
    fireEvent.press(screen.getByRole('button', RECOVER));
    act(() => world.memory.alerts.press('Recover grows'));
    await settleApp();
    const busy = screen.getByRole('button', { name: 'Recovering grows…' });
    fireEvent.press(busy);
    // Three presses, one question: neither the repeated press nor the one on the busy button added
    // to it.
    expect(world.memory.alerts.shown).toHaveLength(1);
    expect(world.memory.alerts.current()).toBeNull();
    run.resolve(true);
    await settleApp();
    expect(restore).toHaveBeenCalledTimes(1);
    // The real recovery ran after the wait, so the grow can appear only if the list was read
    // again.
    screen.getByText('Old basil');
  });

  // The button must return to its normal label after the error, so that the member can try again.
  test('a failed recovery says so and leaves the offer in place', async () => {
    const world = await renderApp(MEMBER_SCOPE, LEGACY, () => ({
      restoreLegacyJournal: async () => {
        throw new Error('disk full');
      },
    }));
    await pressTab('My Garden');
    fireEvent.press(screen.getByRole('button', RECOVER));
    act(() => world.memory.alerts.press('Recover grows'));
    await settleApp();
    expect(world.memory.alerts.current()).toMatchObject({
      title: RECOVER_FAILED_TITLE,
      message: RECOVER_FAILED_MESSAGE,
    });
    screen.getByRole('button', RECOVER);
  });

  test('a private record opens its grow on the journal page, even when the guide left the library', async () => {
    // No guide "gone" is expected in the library, so the grow has to be opened from its own
    // record.
    const grow = projectFixture('kept-basil1', { guideId: 'gone', name: 'Kept basil' });
    await renderApp(MEMBER_SCOPE, { [journalKey(MEMBER_SCOPE)]: journalText([grow]) });
    await pressTab('My Garden');
    // The pattern is tied to the start of the label and leaves its end open, so text after the
    // project count does not matter.
    fireEvent.press(screen.getByRole('button', { name: /^Kept basil, 1 saved project/ }));
    await settleApp();
    screen.getByTestId('page-week');
    expect(screen.getByTestId('week-project-name')).toHaveTextContent('Kept basil');
  });
});
