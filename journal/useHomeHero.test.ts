/*
 * Checks which grows the home hero shows as its journal, its `enabled` flag and the stored data
 * change. Each test mounts the hook on journals held in memory and awaits `settle()` so that the
 * first read is done. It then rerenders with other props or calls the hook's own functions.
 * Assertions made before the next `settle()` look at the moment between a change and the fresh
 * read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settle } from '../testing/async';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { createGrowJournal } from './createGrowJournal';
import type { GrowJournal } from './growJournal.types';
import { HERO_GROWS_FAILED } from './homeHero';
import { journalText, memoryJournalStorage, projectFixture } from './testFixtures';
import { useHomeHero, type HomeHeroServices } from './useHomeHero';

/**
 * The in-memory platform serves as the hook's adapters, completed by a base address.
 */
function services(): HomeHeroServices {
  const { platform } = createMemoryPlatform();
  return { ...platform, baseUrl: 'https://members.example.org' };
}

/**
 * Seeds the storage with the journal's text form, so the grows exist before the first read. They
 * are expected back in the order of the ids given.
 */
const journalOf = (...ids: string[]) =>
  createGrowJournal(memoryJournalStorage(journalText(ids.map((id) => projectFixture(id)))).adapter);

/**
 * `given` is made once per mount; the hook holds on to the services of its first render anyway.
 */
function renderHero(journal: GrowJournal | null, enabled = true) {
  const given = services();
  return renderHook(
    (props: { enabled: boolean; journal: GrowJournal | null }) =>
      useHomeHero(props.enabled, props.journal, given),
    { initialProps: { enabled, journal } },
  );
}

/**
 * Reads `result.current` anew on each call, so it can be asked again after every rerender.
 */
const ids = (hook: ReturnType<typeof renderHero>) => hook.result.current.projects.map((p) => p.id);

describe('useHomeHero', () => {
  test("never shows another journal's grows, and reads the new journal's afresh", async () => {
    const first = journalOf('first-one');
    const second = journalOf('second-one', 'second-two');
    const hook = renderHero(first);
    await settle();
    expect(ids(hook)).toEqual(['first-one']);
    hook.rerender({ enabled: true, journal: second });
    // The new journal has not been read yet. The list must already be empty, since grows are shown
    // only for the journal they were read from.
    expect(ids(hook)).toEqual([]);
    await settle();
    expect(ids(hook)).toEqual(['second-one', 'second-two']);
  });

  test('leaving Home closes the chooser and keeps the grows; the chooser opens only on Home', async () => {
    const journal = journalOf('grow-one1', 'grow-two2');
    const hook = renderHero(journal);
    await settle();
    act(() => hook.result.current.setChoosing(true));
    expect(hook.result.current.choosing).toBe(true);
    hook.rerender({ enabled: false, journal });
    expect(hook.result.current.choosing).toBe(false);
    expect(ids(hook)).toEqual(['grow-one1', 'grow-two2']);
    // The setter still works away from Home, but it combines the request with the latest
    // `enabled`, so true becomes false.
    act(() => hook.result.current.setChoosing(true));
    expect(hook.result.current.choosing).toBe(false);
  });

  test('opening a grow reads the journal again: a grow completed meanwhile opens nothing and leaves the list', async () => {
    const journal = journalOf('grow-one1', 'grow-two2');
    const hook = renderHero(journal);
    await settle();
    // Goes straight to the journal, not through the hook. `openProject` has to list again to find
    // that only 'grow-two2' is still active.
    await journal.setStatus('grow-one1', 'completed');
    // A value the call can't give, so the undefined below is known to come from the call itself.
    let opened: unknown = 'not yet';
    await act(async () => {
      opened = await hook.result.current.openProject('grow-one1');
    });
    expect(opened).toBeUndefined();
    expect(ids(hook)).toEqual(['grow-two2']);
    await act(async () => {
      opened = await hook.result.current.openProject('grow-two2');
    });
    expect(opened).toMatchObject({ id: 'grow-two2' });
  });

  test('a failed read on opening empties the grows and shows the error line', async () => {
    const journal = journalOf('grow-one1');
    // Passes through to the real `list`, so the first load succeeds; only the one call after
    // `mockRejectedValueOnce` fails.
    const failing = { ...journal, list: jest.fn(journal.list) };
    const hook = renderHero(failing);
    await settle();
    failing.list.mockRejectedValueOnce(new Error('disk'));
    await act(async () => {
      // The promise resolves even though the read failed: callers learn of it from `error`, not
      // from a rejection.
      await expect(hook.result.current.openProject('grow-one1')).resolves.toBeUndefined();
    });
    expect(ids(hook)).toEqual([]);
    expect(hook.result.current.error).toBe(HERO_GROWS_FAILED);
  });

  test('away from Home, or without a journal, opening a grow gives nothing', async () => {
    const journal = journalOf('grow-one1');
    // Here the journal exists but `enabled` is false; the second mount below is the reverse.
    // Either one is enough to return before any read.
    const away = renderHero(journal, false);
    await settle();
    await expect(away.result.current.openProject('grow-one1')).resolves.toBeUndefined();
    const none = renderHero(null);
    await settle();
    await expect(none.result.current.openProject('grow-one1')).resolves.toBeUndefined();
    expect(none.result.current.projects).toEqual([]);
  });
});
