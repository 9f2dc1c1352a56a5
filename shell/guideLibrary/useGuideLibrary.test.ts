/*
 * Exercises the guide library hook against a fake content client whose sync promises stay open
 * until a test resolves or rejects them, so each test decides when and how a load ends. The setup
 * mounts the hook with in-memory alerts, app state and clock, and can mount the Guides page's own
 * sync hook beside it on the same fakes. Tests alternate a trigger, a settle, an answer and
 * another settle, then read the hook's state. The load record can be passed in, which lets two
 * mounts share one failure mark as they would within a run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { emptyGuide, faqs as builtInFaqs } from '../../guides/builtInContent';
import type { GuideSyncResult } from '../../guides/createSprigmere';
import type { Faq, Guide } from '../../guides/guideRecord';
import { settle } from '../../testing/async';
import { createManualClock } from '../../testing/platform/manualClock';
import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { createMemoryAppState } from '../../testing/platform/memoryAppState';
import type { AppPage } from '../navigation/appPages';
import { GUIDE_TICK_MS, useGuidesPageSync } from '../pages/useGuidesPageSync';
import { createGuideLoadRecord, type GuideLoadRecord } from './guideLoadRecord';
import { REFRESH_FAILED_MESSAGE, REFRESH_FAILED_TITLE, useGuideLibrary } from './useGuideLibrary';

/**
 * updatedAt serves as a version: guide('a') and guide('a', '2') share an id but are unequal, so a
 * test can tell whether the newer copy replaced the older one.
 */
const guide = (id: string, updatedAt = '1'): Guide => ({ ...emptyGuide, id, title: id, updatedAt });
const faq = (id: string): Faq => ({ id, question: id, answer: id, updatedAt: '1', tags: [] });
/**
 * Synced results carry the "synced" FAQ and the cache the "cached" one, which shows where a list
 * came from. Updated is true unless a test passes false, and a true value alone counts as proof of
 * a load.
 */
const result = (guides: Guide[], updated = true): GuideSyncResult => ({
  library: { syncedAt: '', source: 'veltora', guides, faqs: [faq('synced')] },
  updated,
});

function setup(options: { cached?: Guide[] | Error; loads?: GuideLoadRecord } = {}) {
  const cached = options.cached ?? [guide('a')];
  const loads = options.loads ?? createGuideLoadRecord();
  // One entry per syncGuides call, in call order, holding the force argument and the open
  // promise's controls. Its length therefore doubles as the number of requests made.
  const answers: {
    force: boolean | undefined;
    resolve(value: GuideSyncResult): void;
    reject(e: Error): void;
  }[] = [];
  const sprigmere = {
    cachedGuides: jest.fn(async () => {
      // Throwing inside the async function gives a rejected promise, so the hook meets this in its
      // catch around the cache read.
      if (cached instanceof Error) throw cached;
      return cached;
    }),
    cachedFaqs: jest.fn(async () => [faq('cached')]),
    syncGuides: jest.fn(
      (force?: boolean) =>
        new Promise<GuideSyncResult>((resolve, reject) => answers.push({ force, resolve, reject })),
    ),
  };
  const app = createMemoryAppState('active');
  const clock = createManualClock();
  const memoryAlerts = createMemoryAlerts();
  // The selection lives outside the hook, as it does in the app. The hook reads it through a
  // getter at the moment of a swap, so the variable can be reassigned without a rerender.
  let selected = emptyGuide;
  const selectGuide = jest.fn((next: Guide) => void (selected = next));
  const onFirstLoadEnded = jest.fn();
  const hook = renderHook(
    ({ page }: { page: AppPage }) =>
      useGuideLibrary({
        page,
        selectedGuide: () => selected,
        selectGuide,
        onFirstLoadEnded,
        services: { sprigmere, appState: app.source, alerts: memoryAlerts.alerts, loads },
      }),
    { initialProps: { page: 'home' } },
  );
  /** Shows the Guides page: its own syncs run until the returned page is unmounted. */
  const enterGuides = () => {
    // Changing the page prop makes the library hook subscribe to the app state anew, but requests
    // no sync by itself; the sync on entry comes from the page hook. To leave the page a test has
    // to do both: unmount the returned hook and rerender with another page.
    hook.rerender({ page: 'guides' });
    const { syncInBackground } = hook.result.current;
    return renderHook(() => useGuidesPageSync({ syncInBackground, appState: app.source, clock }));
  };
  return {
    hook,
    enterGuides,
    sprigmere,
    answers,
    app,
    clock,
    memoryAlerts,
    onFirstLoadEnded,
    // A function rather than a value, because the variable is reassigned after setup returns.
    selected: () => selected,
    /** Answers the newest sync request. */
    answer: (value: GuideSyncResult) => answers[answers.length - 1]?.resolve(value),
  };
}

async function loaded(options?: Parameters<typeof setup>[0]) {
  const world = setup(options);
  // The sync is requested only after the cache read has ended. Without this settle there would be
  // no entry to answer, and the optional call in answer would pass over that silently.
  await settle();
  // Same guide as the default cache and not updated, so tests start from a list of just "a" with
  // exactly one sync already counted.
  world.answer(result([guide('a')], false));
  await settle();
  return world;
}

describe('useGuideLibrary', () => {
  test('shows the cache, then the sync without force, and notes the end of the first load', async () => {
    const { hook, answers, answer, selected, onFirstLoadEnded } = setup();
    expect(hook.result.current.guides).toEqual([]);
    expect(hook.result.current.faqs).toBe(builtInFaqs);
    await settle();
    expect(hook.result.current.guides).toEqual([guide('a')]);
    // The selection started as emptyGuide, so the cache alone is enough to move it to a listed
    // guide.
    expect(selected()).toEqual(guide('a'));
    expect(answers.map((entry) => entry.force)).toEqual([undefined]);

    answer(result([guide('b'), guide('a', '2')]));
    await settle();
    expect(hook.result.current.guides.map((entry) => entry.id)).toEqual(['b', 'a']);
    // "b" now comes first in the list, yet the selection stays with "a" and takes its newer
    // version: it follows the id, not the position.
    expect(selected()).toEqual(guide('a', '2'));
    expect(onFirstLoadEnded).toHaveBeenCalledTimes(1);
  });

  test('a cache that cannot be read leaves the built-in lists until the sync answers', async () => {
    const { hook, answers, memoryAlerts } = setup({ cached: new Error('store down') });
    await settle();
    expect(hook.result.current.guides).toEqual([]);
    // The failed cache read is caught separately from the sync, so the request still goes out.
    expect(answers).toHaveLength(1);
    answers[0]?.reject(new Error('offline'));
    await settle();
    expect(hook.result.current.guides).toEqual([]);
    // A first load that fails stays silent; the alert belongs to the refresh the user asked for.
    expect(memoryAlerts.shown).toEqual([]);
  });

  test('entering "guides", the 15 s tick there while active and a foreground return each sync in the background', async () => {
    const { hook, enterGuides, sprigmere, app, clock } = await loaded();
    const syncs = () => sprigmere.syncGuides.mock.calls.length;
    app.set('background');
    app.set('active');
    await settle();
    // One sync from the first load plus one from the return to "active"; going to the background
    // adds none.
    expect(syncs()).toBe(2);
    // On the home page no tick is running, so advancing the clock leaves the count at 2.
    clock.advance(GUIDE_TICK_MS);
    expect(syncs()).toBe(2);

    const guidesPage = enterGuides();
    await settle();
    // Entry syncs at once, without waiting for a tick: 3 here, then 4 after the first tick. The
    // tick in the background below adds nothing.
    expect(syncs()).toBe(3);
    clock.advance(GUIDE_TICK_MS);
    await settle();
    expect(syncs()).toBe(4);
    app.set('background');
    clock.advance(GUIDE_TICK_MS);
    await settle();
    expect(syncs()).toBe(4);
    expect(sprigmere.syncGuides.mock.calls.every(([force]) => force === undefined)).toBe(true);

    guidesPage.unmount();
    hook.rerender({ page: 'home' });
    // Leaving the page must also cancel its tick, or it would go on syncing from other pages.
    expect(clock.pending()).toEqual([]);
  });

  test('a background result that arrives after the page changed is dropped', async () => {
    const { hook, enterGuides, answer } = await loaded();
    const guidesPage = enterGuides();
    await settle();
    guidesPage.unmount();
    hook.rerender({ page: 'home' });
    // The library hook is still mounted here, so the mounted check lets this answer through; it is
    // the isCurrent callback that has to reject it.
    answer(result([guide('z')]));
    await settle();
    expect(hook.result.current.guides).toEqual([guide('a')]);
  });

  test('a forced refresh runs once at a time and shows the new lists', async () => {
    const { hook, sprigmere, answer, selected } = await loaded();
    act(() => hook.result.current.refreshGuideLibrary());
    // The guard is a ref set synchronously, so it stops this call whatever has been rendered. The
    // total of 2 below is the first load plus one forced sync.
    act(() => hook.result.current.refreshGuideLibrary());
    await settle();
    expect(hook.result.current.refreshing).toBe(true);
    expect(sprigmere.syncGuides).toHaveBeenLastCalledWith(true);
    expect(sprigmere.syncGuides).toHaveBeenCalledTimes(2);

    // Marked as not updated, yet version 3 must appear: the forced path takes over the returned
    // library regardless of that flag.
    answer(result([guide('a', '3')], false));
    await settle();
    expect(hook.result.current).toMatchObject({ refreshing: false, faqs: [faq('synced')] });
    expect(selected()).toEqual(guide('a', '3'));
  });

  test('a failed forced refresh alerts with the error code and keeps the lists', async () => {
    const { hook, answers, memoryAlerts } = await loaded();
    act(() => hook.result.current.refreshGuideLibrary());
    await settle();
    answers[answers.length - 1]?.reject(new Error('Guide request failed.'));
    await settle();
    expect(memoryAlerts.shown.map(({ title, message, buttons }) => [title, message, buttons])).toEqual([
      [REFRESH_FAILED_TITLE, REFRESH_FAILED_MESSAGE, [{ text: 'OK' }]],
    ]);
    expect(REFRESH_FAILED_MESSAGE).toBe(
      'Your saved guides and grow projects are kept. Check your connection and retry. Error code: VL-NET-001',
    );
    expect(hook.result.current).toMatchObject({ refreshing: false, guides: [guide('a')] });
    // The failure has to release the guard as well; otherwise no refresh could start again during
    // this mount.
    act(() => hook.result.current.refreshGuideLibrary());
    expect(hook.result.current.refreshing).toBe(true);
  });

  type Outcome = 'fails' | 'answers' | 'answers from the window of a failed check';
  type Path = 'first load' | 'on entering guides' | 'forced';
  // Each row gives the expected mark and the syncs that lead to it, in order. The last sync
  // decides: an answer after a failure clears the mark, and a failure after an answer sets it.
  test.each<[string, boolean, [Path, Outcome][]]>([
    ['a failed first load', true, [['first load', 'fails']]],
    ['an answered first load', false, [['first load', 'answers']]],
    [
      'a failed first load and an answer from its window on entering guides',
      true,
      [
        ['first load', 'fails'],
        ['on entering guides', 'answers from the window of a failed check'],
      ],
    ],
    [
      'a failed first load and an answered sync on entering guides',
      false,
      [
        ['first load', 'fails'],
        ['on entering guides', 'answers'],
      ],
    ],
    [
      'an answered first load and a failed sync on entering guides',
      true,
      [
        ['first load', 'answers'],
        ['on entering guides', 'fails'],
      ],
    ],
    [
      'a failed first load and an answered forced refresh',
      false,
      [
        ['first load', 'fails'],
        ['forced', 'answers'],
      ],
    ],
    [
      'an answered first load and a failed forced refresh',
      true,
      [
        ['first load', 'answers'],
        ['forced', 'fails'],
      ],
    ],
  ])('after %s the library notes a failed load: %p', async (_name, failed, syncs) => {
    // The cache is empty and the answers below bring no guides, so a guide count can never clear
    // the mark here.
    const { hook, enterGuides, answers } = setup({ cached: [] });
    await settle();
    for (const [path, outcome] of syncs) {
      if (path === 'on entering guides') enterGuides();
      if (path === 'forced') act(() => hook.result.current.refreshGuideLibrary());
      // The background and forced paths call syncGuides a microtask later, so the newest entry
      // exists only after this settle. "first load" needs no trigger, as mounting has already
      // requested it.
      await settle();
      const pending = answers[answers.length - 1]!;
      // An answer from result([]) has updated set to true and would clear the mark, but
      // checkFailed is tested before that, so with it the library still counts as failed.
      if (outcome === 'fails') pending.reject(new Error('offline'));
      else pending.resolve({ ...result([]), ...(outcome !== 'answers' && { checkFailed: true }) });
      await settle();
    }
    // One request per listed step, which proves that no answer went to a sync the row does not
    // mention.
    expect(answers).toHaveLength(syncs.length);
    expect(hook.result.current).toMatchObject({ loadFailed: failed, guides: [] });
  });

  test('a failed load marks the library failed, also for the next mount, until a sync proves a load', async () => {
    const loads = createGuideLoadRecord();
    const first = setup({ cached: [], loads });
    await settle();
    expect(first.hook.result.current.loadFailed).toBe(false);
    first.answers[0]?.reject(new Error('offline'));
    await settle();
    expect(first.hook.result.current).toMatchObject({ guides: [], loadFailed: true });
    first.hook.unmount();

    // The next mount inside the client's window: the empty cache answers as though it had loaded.
    const next = setup({ cached: [], loads });
    // Read before anything settles: the state is initialised from the shared record, so the very
    // first render already knows of the failure.
    expect(next.hook.result.current.loadFailed).toBe(true);
    await settle();
    next.answer(result([], false));
    await settle();
    expect(next.hook.result.current).toMatchObject({ guides: [], loadFailed: true });

    // The forced refresh gets the same empty, unchanged answer that left the mark standing just
    // before. Force alone makes it proof of a load.
    act(() => next.hook.result.current.refreshGuideLibrary());
    await settle();
    next.answer(result([], false));
    await settle();
    expect(next.hook.result.current).toMatchObject({ guides: [], loadFailed: false });
    // The shared record is cleared along with the state, so a later mount would start without the
    // mark.
    expect(loads.failed).toBe(false);
  });

  // The second and fourth rows use the same answer and differ only in the path, which isolates the
  // effect of force. In the first row the guide itself is the proof, since updated is false.
  test.each([
    ['a background sync that brings guides clears it', 'background', result([guide('b')], false), false],
    ['an unchanged empty answer without force keeps it', 'background', result([], false), true],
    ['a background sync that fails keeps it', 'background', new Error('offline'), true],
    ['a forced refresh that answers clears it', 'forced', result([], false), false],
  ])('after a failed first load, %s', async (_case, path, answer, failed) => {
    const world = setup({ cached: [] });
    await settle();
    world.answers[0]?.reject(new Error('offline'));
    await settle();
    expect(world.hook.result.current.loadFailed).toBe(true);

    if (path === 'forced') act(() => world.hook.result.current.refreshGuideLibrary());
    else world.enterGuides();
    await settle();
    const last = world.answers[world.answers.length - 1];
    if (answer instanceof Error) last?.reject(answer);
    else last?.resolve(answer);
    await settle();
    expect(world.hook.result.current.loadFailed).toBe(failed);
  });
});
