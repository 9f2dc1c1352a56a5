/*
 * Checks one owner's app without the start-up gate, for a member, a guest and the "locked" state
 * that has no scope. Most tests mount it with `renderScopedApp` and then look at the recorded
 * calls and the in-memory stores, because the owner decides where the garden record lives: the
 * key-value store, the guest session or nowhere. Others cover the back button, usage events, the
 * Shop tab and an opening address. The last test builds its services by hand, since it needs its
 * own guide sync.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GARDEN_RECORD_KEY_PREFIX, gardenRecordKey } from '../garden/gardenRecord';

import type { Sprigmere } from '../../guides/createSprigmere';
import { guideFixture } from '../../journal/testFixtures';
import { fakeMemberSession } from '../../testing/fakeMemberSession';
import { emptySprigmere, memoryAppServices, renderScopedApp, withServices } from './memoryApp.testServices';
import { ScopedApp } from './ScopedApp';
import { settle } from '../../testing/async';

const MEMBER_SCOPE = 'member.3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
/**
 * The scope argument picks the kind of app: a member scope, `'guest'`, or `undefined` for
 * "locked".
 */
const setup = renderScopedApp;

/** The key-value calls about a garden record; the app-wide rating summaries have a key of their own. */
const gardenCalls = (calls: readonly string[]) =>
  calls.filter((call) => call.includes(GARDEN_RECORD_KEY_PREFIX));

/**
 * Opening the reminders marks the welcome message as read, which gives the app a reason to write
 * its garden record. The final `settle` lets that write finish before a test reads the store.
 */
async function openRemindersFromMenu() {
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
  fireEvent.press(await screen.findByRole('button', { name: 'App reminders' }));
  await settle();
}

describe('ScopedApp', () => {
  test('a member app opens its journal once and keeps the garden record in the key-value store', async () => {
    const world = await setup(MEMBER_SCOPE);
    await openRemindersFromMenu();
    fireEvent.press(await screen.findByRole('tab', { name: 'Guides' }));
    await settle();
    expect(screen.getByTestId('page-guides')).toBeTruthy();
    // Comparing the whole list of calls checks the number and the argument together: a second
    // opening after the page change would fail here.
    expect(world.openLocalGrowJournal.mock.calls).toEqual([[MEMBER_SCOPE]]);
    // The fallback `'{}'` lets a missing record fail at the expectation on `messages` instead of
    // inside `JSON.parse`.
    const stored = JSON.parse(world.memory.kv.data.get(gardenRecordKey(MEMBER_SCOPE)) ?? '{}');
    expect(stored.messages).toEqual([expect.objectContaining({ id: 'welcome', read: true })]);
  });

  test('a guest app keeps the garden record in the guest session only', async () => {
    const world = await setup('guest');
    await openRemindersFromMenu();
    expect(world.openLocalGrowJournal.mock.calls).toEqual([['guest']]);
    // The list holds reads as well as writes, so a guest's app must not even look up a garden
    // record in the lasting store.
    expect(gardenCalls(world.kvCalls)).toEqual([]);
    const stored = JSON.parse(
      (await world.services.guestSession.open().getItem(gardenRecordKey('guest'))) ?? '{}',
    );
    expect(stored.messages).toEqual([expect.objectContaining({ id: 'welcome', read: true })]);
  });

  test('the "locked" app works without a journal and never reads or writes the garden record', async () => {
    const world = await setup(undefined);
    expect(screen.getByTestId('app-scope-locked')).toBeTruthy();
    await openRemindersFromMenu();
    expect(screen.getByText('Reminders saved on this device. Tap a reminder to open it.')).toBeTruthy();
    expect(world.openLocalGrowJournal).not.toHaveBeenCalled();
    expect(gardenCalls(world.kvCalls)).toEqual([]);
    const presses: boolean[] = [];
    // Both presses fall within one `act`, before it flushes the redraw. The first leaves the
    // reminders and returns true; the second must already know that Home has nothing behind it and
    // return false.
    act(() => void presses.push(world.memory.backButton.press(), world.memory.backButton.press()));
    expect(presses).toEqual([true, false]);
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  test('a guest with a grow is asked before the back button leaves the app', async () => {
    const world = await setup('guest', { guestGrow: true });
    let consumed = false;
    act(() => void (consumed = world.memory.backButton.press()));
    await settle();
    // The press counts as handled as soon as the question is shown. If it returned false, the
    // system could close the app while the alert was still open.
    expect(consumed).toBe(true);
    expect(world.memory.alerts.current()).toMatchObject({
      title: 'Save your guest grows?',
      message:
        'If you close the app now, all guest grows, completed steps and photos will be lost. Register a free account to save your grows.',
    });
    expect(world.memory.alerts.buttons()).toEqual(['Keep growing', 'Close app', 'Register free']);
    expect(world.memory.backButton.exits()).toBe(0);
  });

  test('each mount starts a usage session with its first page', async () => {
    const world = await setup('guest');
    expect(world.events()).toEqual(['session_started', 'page_view']);
  });

  test('without a confirmed Australian country there is no Shop tab', async () => {
    await setup('guest');
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Shop' })).toBeNull();
  });

  test('an opening address to a guide the first sync brings opens that guide, however fast the sync answers', async () => {
    const guide = guideFixture({ id: 'thai-basil', summary: 'Thai basil on a windowsill.' });
    const library = { syncedAt: '2026-01-01T00:00:00.000Z', source: 'veltora', guides: [guide], faqs: [] };
    const world = await memoryAppServices({ initialAddress: '#guide?crop=thai-basil' });
    const sprigmere: Sprigmere = {
      ...emptySprigmere(),
      syncGuides: jest.fn(async () => ({ library, updated: true })),
    } as Sprigmere;
    // The sync has to be swapped in before the render, because the app may ask for guides as soon
    // as it mounts. Its promise is already resolved when returned, which is the fastest answer a
    // sync can give.
    const services = { ...world.services, sprigmere };
    render(withServices(services, <ScopedApp membership={fakeMemberSession()} scope="guest" />));
    await settle();
    // `includeHiddenElements` lets the query match a page that is currently hidden from
    // accessibility, so the test depends on the page being mounted and not on that state.
    expect(screen.getByTestId('page-guide', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Thai basil on a windowsill.', { includeHiddenElements: true })).toBeTruthy();
  });
});
