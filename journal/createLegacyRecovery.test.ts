/*
 * Checks who is offered the old unscoped journal, what a merge writes and what a failure leaves
 * behind. The legacy text and the recovery owner sit in an in-memory key-value store, while the
 * member's journal has its own in-memory storage, so writes to the two are asserted apart.
 * Failures are injected into either store to prove the order of reads and writes.
 */
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createGrowJournal } from './createGrowJournal';
import { createLegacyRecovery, LEGACY_JOURNAL_KEY, RECOVERY_OWNER_KEY } from './createLegacyRecovery';
import { journalText, memoryJournalStorage, photoFixture, projectFixture } from './testFixtures';

const SCOPE = 'member.m-1';

/**
 * The member starts with mine0001, which the default legacy journal also holds, so a merge has one
 * duplicate and one new project.
 */
function setup(initial: Record<string, string>, own = [projectFixture('mine0001')]) {
  const kv = createMemoryKeyValueStore(initial);
  const storage = memoryJournalStorage(journalText(own));
  const journal = createGrowJournal(storage.adapter);
  return { kv, storage, journal, recovery: createLegacyRecovery(kv.store) };
}

/**
 * The pending deletion gives each legacy journal built here some clean-up work that its read-only
 * store will refuse.
 */
const legacy = (projects = [projectFixture('legacy01'), projectFixture('mine0001')]) =>
  journalText(projects, { pendingDeletes: ['oldphoto.jpg'] });

describe('legacy journal recovery', () => {
  test.each<[string, Record<string, string>, string]>([
    ['no legacy key', {}, SCOPE],
    ['a legacy journal without projects', { [LEGACY_JOURNAL_KEY]: journalText([]) }, SCOPE],
    [
      'another member as recovery owner',
      { [LEGACY_JOURNAL_KEY]: legacy(), [RECOVERY_OWNER_KEY]: 'member.m-2' },
      SCOPE,
    ],
    ['the guest scope', { [LEGACY_JOURNAL_KEY]: legacy() }, 'guest'],
    ['the bare member prefix', { [LEGACY_JOURNAL_KEY]: legacy() }, 'member.'],
  ])('%s: nothing to restore, nothing written', async (_label, initial, scope) => {
    const { kv, storage, journal, recovery } = setup(initial);
    await expect(recovery.canRestoreLegacyJournal(scope, journal)).resolves.toBe(false);
    await expect(recovery.restoreLegacyJournal(scope, journal)).resolves.toBe(false);
    expect(storage.state.writes).toBe(0);
    // Without a seeded owner both sides are undefined, so this also proves that a refusal records
    // no owner.
    expect(kv.data.get(RECOVERY_OWNER_KEY)).toBe(initial[RECOVERY_OWNER_KEY]);
  });

  test('the guest scope is refused without reading anything', async () => {
    const { kv, journal, recovery } = setup({});
    // A failing getItem would turn the result into a rejection, so false shows that the scope is
    // checked before the first read.
    kv.failures.set('getItem', new Error('should not read'));
    await expect(recovery.canRestoreLegacyJournal('guest', journal)).resolves.toBe(false);
  });

  test('merges the new projects once, records the owner first, never changes the legacy journal', async () => {
    const { kv, journal, recovery } = setup({ [LEGACY_JOURNAL_KEY]: legacy(), [RECOVERY_OWNER_KEY]: SCOPE });
    const before = kv.data.get(LEGACY_JOURNAL_KEY);
    await expect(recovery.canRestoreLegacyJournal(SCOPE, journal)).resolves.toBe(true);
    await expect(recovery.restoreLegacyJournal(SCOPE, journal)).resolves.toBe(true);
    await expect(journal.list()).resolves.toMatchObject([{ id: 'mine0001' }, { id: 'legacy01' }]);
    expect(kv.data.get(RECOVERY_OWNER_KEY)).toBe(SCOPE);
    expect(kv.data.get(LEGACY_JOURNAL_KEY)).toBe(before);
    // The legacy text is still there and the owner still matches; the journal's own restored flag
    // is what now refuses.
    await expect(recovery.canRestoreLegacyJournal(SCOPE, journal)).resolves.toBe(false);
  });

  test('legacy projects all known: restores, adds nothing and sets the flag', async () => {
    // Eligibility counts the legacy projects, not the new ones, so a journal of duplicates still
    // goes through a restore that sets the flag.
    const { journal, recovery } = setup({ [LEGACY_JOURNAL_KEY]: legacy([projectFixture('mine0001')]) });
    await expect(recovery.restoreLegacyJournal(SCOPE, journal)).resolves.toBe(true);
    await expect(journal.list()).resolves.toHaveLength(1);
    await expect(journal.hasRestoredLegacy()).resolves.toBe(true);
  });

  test('two recoveries back to back merge once', async () => {
    const { journal, recovery } = setup({ [LEGACY_JOURNAL_KEY]: legacy() });
    // The second call checks eligibility only after the first has merged. Unchained, both could
    // pass the check before either had set the flag.
    await expect(
      Promise.all([
        recovery.restoreLegacyJournal(SCOPE, journal),
        recovery.restoreLegacyJournal(SCOPE, journal),
      ]),
    ).resolves.toEqual([true, false]);
  });

  test('a failed merge keeps this member as owner so only this member can try again', async () => {
    const { kv, storage, journal, recovery } = setup({ [LEGACY_JOURNAL_KEY]: legacy() });
    // The failure strikes once, in the journal's write, which comes after the owner was stored.
    // The retry passes because the owner equals this scope and the flag was not kept.
    storage.failures.once('write', new Error('disk full'));
    await expect(recovery.restoreLegacyJournal(SCOPE, journal)).rejects.toThrow('disk full');
    expect(kv.data.get(RECOVERY_OWNER_KEY)).toBe(SCOPE);
    await expect(recovery.restoreLegacyJournal(SCOPE, journal)).resolves.toBe(true);
  });

  test('an invalid legacy journal fails with the load message', async () => {
    // Unreadable text rejects instead of answering false, so a caller can tell a damaged journal
    // from an absent one.
    const { journal, recovery } = setup({ [LEGACY_JOURNAL_KEY]: '{"version":2,"projects":[]}' });
    await expect(recovery.canRestoreLegacyJournal(SCOPE, journal)).rejects.toThrow(
      'Grow journal could not be read. Existing photos have not been changed.',
    );
  });

  test('a legacy journal with pending deletions still reads: its read-only store refuses the clean-up', async () => {
    const { recovery } = setup({
      [LEGACY_JOURNAL_KEY]: legacy([
        projectFixture('legacy01', { photos: [photoFixture('photo001', '0-0')] }),
      ]),
    });
    await expect(recovery.readLegacyProjects()).resolves.toHaveLength(1);
  });
});
