/*
 * Runs the garden record hook against in-memory stores and watches both its returned state and
 * what reaches storage. The cases follow one path: read the record, fill in defaults, then merge
 * each change back. They also fix what happens when that path breaks, through unreadable text, a
 * failing read or write, a missing scope, or an unmount before the read ends. State changes must
 * keep working in memory even where nothing may be written.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { settle, zeroTimeout } from '../../testing/async';
import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { createMemoryKeyValueStore } from '../../testing/platform/memoryKeyValueStore';
import type { GardenStorage } from './gardenRecord';
import { WELCOME_REMINDER } from './reminders';
import { useGardenRecord } from './useGardenRecord';
import { createMemoryLog } from '../../testing/platform/memoryLog';

/**
 * Must equal the key prefix plus the scope "member.m-1" that `setup` uses by default; otherwise
 * the seeded text would never be found.
 */
const KEY = 'veltora.sprigmere.garden.v3.member.m-1';

/**
 * Seeds the store before the hook mounts, so the first read already sees the given text. The
 * store's `data` and `failures` are handed back next to the hook for checking and for forcing
 * errors.
 */
function setup(stored: Record<string, string> = {}, scope: string | null = 'member.m-1') {
  const memory = createMemoryKeyValueStore(stored);
  const memoryAlerts = createMemoryAlerts();
  const log = createMemoryLog();
  const hook = renderHook(() =>
    useGardenRecord({ scope, storage: memory.store, alerts: memoryAlerts.alerts, log: log.log }),
  );
  return { ...memory, memoryAlerts, log, hook };
}

/**
 * A key that was never written reads as null. An empty stored text makes `JSON.parse` throw, which
 * `waitFor` treats as not ready yet and retries.
 */
const stored = (data: Map<string, string>) => JSON.parse(data.get(KEY) ?? 'null');

describe('useGardenRecord', () => {
  test('a stored record is read, and changes are merged over it, keeping fields it does not know', async () => {
    const { hook, data } = setup({
      [KEY]: JSON.stringify({ saved: ['basil'], weekDone: ['basil:0:0'], messages: [], theme: 'kept' }),
    });
    // Waits for the read to end before changing anything, so the change starts from the stored
    // lists and not from the initial state.
    await waitFor(() => expect(hook.result.current.readEnded).toBe(true));
    expect(hook.result.current).toMatchObject({ saved: ['basil'], weekDone: ['basil:0:0'], messages: [] });

    act(() => hook.result.current.toggleSaved('mint'));
    await settle(1, zeroTimeout);
    // `theme` is not one of the record's three fields. It survives because changes are merged into
    // the stored value rather than replacing it.
    expect(stored(data)).toEqual({
      saved: ['basil', 'mint'],
      weekDone: ['basil:0:0'],
      messages: [],
      theme: 'kept',
    });
  });

  test.each([
    ['nothing stored', {}],
    ['an empty stored text', { [KEY]: '' }],
  ])(
    '%s: the defaults, the welcome reminder among them, are written right after the read',
    async (_n, start) => {
      const { hook, data } = setup(start);
      // No change is made by the test before this point, so the write must come from the hook
      // itself.
      await waitFor(() =>
        expect(stored(data)).toEqual({ saved: [], weekDone: [], messages: [WELCOME_REMINDER] }),
      );
      // The welcome reminder starts unread, so a first visit shows unread messages.
      expect(hook.result.current.hasUnreadMessages).toBe(true);

      act(() => hook.result.current.addSaved('basil'));
      await settle(1, zeroTimeout);
      expect(stored(data).saved).toEqual(['basil']);
    },
  );

  test('a record without reminders keeps the welcome reminder and writes it back', async () => {
    // The stored value has no `messages` field, which differs from an empty list: an empty list
    // stays empty, as in the first test, while a missing one is filled with the welcome reminder.
    const { data } = setup({ [KEY]: JSON.stringify({ saved: ['a'], weekDone: [] }) });
    await waitFor(() =>
      expect(stored(data)).toEqual({ saved: ['a'], weekDone: [], messages: [WELCOME_REMINDER] }),
    );
  });

  test.each([
    ['a record without saved guides', JSON.stringify({ weekDone: [] })],
    ['a text that is not JSON', '{"saved":'],
  ])('%s: the alert shows once and nothing is ever written', async (_name, text) => {
    const { hook, data, memoryAlerts } = setup({ [KEY]: text });
    await waitFor(() => expect(hook.result.current.readEnded).toBe(true));
    // Comparing the whole list of shown alerts proves both the wording and that there was only
    // one.
    expect(memoryAlerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      [
        'Saved records need recovery',
        'Existing grow data could not be loaded. It has not been reset or overwritten.',
      ],
    ]);
    // The change still shows on screen, but the stored text must stay exactly as it was, so that
    // it can be recovered.
    act(() => hook.result.current.toggleSaved('basil'));
    await settle(1, zeroTimeout);
    expect(hook.result.current.saved).toEqual(['basil']);
    expect(data.get(KEY)).toBe(text);
  });

  test('a failing store read counts as unreadable', async () => {
    const memory = createMemoryKeyValueStore();
    // Only the next `getItem` fails, which is the hook's single read on mount.
    memory.failures.once('getItem');
    const memoryAlerts = createMemoryAlerts();
    const hook = renderHook(() =>
      useGardenRecord({
        scope: 'member.m-1',
        storage: memory.store,
        alerts: memoryAlerts.alerts,
        log: createMemoryLog().log,
      }),
    );
    await waitFor(() => expect(hook.result.current.readEnded).toBe(true));
    expect(memoryAlerts.shown).toHaveLength(1);
    // The defaults must not be written after a failed read: the store may hold a record that
    // simply could not be fetched.
    expect(memory.data.size).toBe(0);
  });

  test('a failed write is silent, and the next change writes the whole record', async () => {
    const { hook, data, failures } = setup({ [KEY]: JSON.stringify({ saved: [], weekDone: [] }) });
    await waitFor(() => expect(stored(data)).not.toBeNull());
    // Stays in force until `clear`, so every merge during the progress change fails.
    failures.set('mergeItem');
    act(() => hook.result.current.setGuideProgress('basil', ['basil:0:0']));
    await settle(1, zeroTimeout);
    failures.clear();
    act(() => hook.result.current.toggleSaved('basil'));
    await settle(1, zeroTimeout);
    // The tick was lost with the failed write, yet it arrives with the later toggle, because each
    // write carries all three fields from memory and not just the changed one.
    expect(stored(data)).toMatchObject({ saved: ['basil'], weekDone: ['basil:0:0'] });
  });

  test('a failed write, which the grower is not told of, goes to the log', async () => {
    const { hook, data, failures, log } = setup({ [KEY]: JSON.stringify({ saved: [], weekDone: [] }) });
    await waitFor(() => expect(stored(data)).not.toBeNull());
    failures.set('mergeItem', new Error('disk full'));
    act(() => hook.result.current.toggleSaved('basil'));
    await settle(1, zeroTimeout);
    // The log line ends in the error's text, so the cause is kept although no alert appears.
    expect(log.entries.map((entry) => entry.line)).toContain('Garden record: saving: Error: disk full');
  });

  test('the mount without scope reads and writes nothing; changes live in memory', async () => {
    const storage: GardenStorage = { getItem: jest.fn(), setItem: jest.fn(), mergeItem: jest.fn() };
    const hook = renderHook(() =>
      useGardenRecord({
        scope: null,
        storage,
        alerts: createMemoryAlerts().alerts,
        log: createMemoryLog().log,
      }),
    );
    // There is nothing to read without a scope, so the read counts as ended straight after
    // mounting, with no waiting.
    expect(hook.result.current.readEnded).toBe(true);
    act(() => hook.result.current.toggleSaved('basil'));
    await settle(1, zeroTimeout);
    expect(hook.result.current.saved).toEqual(['basil']);
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(storage.mergeItem).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test("the guest's store, whose calls complete at once, holds the guest's record", async () => {
    const map = new Map<string, string>();
    // Each call returns a plain value instead of a promise, so the hook has to cope with both.
    // `void` discards the map that `set` returns, to fit the declared type.
    const storage: GardenStorage = {
      getItem: (key) => map.get(key) ?? null,
      setItem: (key, text) => void map.set(key, text),
      // Merges at the top level as the hook relies on: new fields win, others remain, and an
      // absent key starts from an empty object.
      mergeItem: (key, text) =>
        void map.set(key, JSON.stringify({ ...JSON.parse(map.get(key) ?? '{}'), ...JSON.parse(text) })),
    };
    const hook = renderHook(() =>
      useGardenRecord({
        scope: 'guest',
        storage,
        alerts: createMemoryAlerts().alerts,
        log: createMemoryLog().log,
      }),
    );
    // Waits for the defaults to be written first; the change below then has to replace the welcome
    // reminder with an empty list.
    await waitFor(() => expect(map.has('veltora.sprigmere.garden.v3.guest')).toBe(true));
    act(() => hook.result.current.setMessages([]));
    await settle(1, zeroTimeout);
    expect(JSON.parse(map.get('veltora.sprigmere.garden.v3.guest')!)).toEqual({
      saved: [],
      weekDone: [],
      messages: [],
    });
  });

  test('a read that ends after unmount applies nothing and shows no alert', async () => {
    // Holds the promise's resolve function so the test decides when the read ends. It is assigned
    // when the hook calls `getItem`, hence the settling before the unmount.
    let answer!: (text: string) => void;
    const storage: GardenStorage = {
      getItem: () => new Promise<string>((resolve) => (answer = resolve)),
      setItem: jest.fn(),
      mergeItem: jest.fn(),
    };
    const memoryAlerts = createMemoryAlerts();
    const hook = renderHook(() =>
      useGardenRecord({
        scope: 'member.m-1',
        storage,
        alerts: memoryAlerts.alerts,
        log: createMemoryLog().log,
      }),
    );
    await settle(1, zeroTimeout);
    hook.unmount();
    // This text is unreadable and would raise the recovery alert in a mounted hook, so the absence
    // of alerts shows that the late answer was ignored.
    answer('not json');
    await settle(1, zeroTimeout);
    expect(memoryAlerts.shown).toHaveLength(0);
    expect(storage.mergeItem).not.toHaveBeenCalled();
  });
});
