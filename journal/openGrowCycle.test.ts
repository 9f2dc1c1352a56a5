/*
 * Runs openGrowCycle against a real journal over memory storage and checks which cycle it opens,
 * when it creates one and when it refuses. Most cases go through `open`, which fills in the basil
 * guide and the earlier ticks.
 */
import { createGrowJournal } from './createGrowJournal';
import { doneStepKeys, GROW_UNAVAILABLE, openGrowCycle, type GrowCycleRequest } from './openGrowCycle';
import { guideFixture, journalText, memoryJournalStorage, projectFixture, stepFixture } from './testFixtures';

const BASIL = guideFixture();
/**
 * Ticks of two guides, so the first test also shows that mint's tick does not end up in basil's
 * cycle.
 */
const LEGACY = ['basil:0:1', 'mint:0:0'];

function journalOf(projects: ReturnType<typeof projectFixture>[] = []) {
  return createGrowJournal(memoryJournalStorage(journalText(projects)).adapter);
}

/**
 * The page counts as open throughout; the case of a closed page calls openGrowCycle directly.
 */
const open = (journal: ReturnType<typeof journalOf>, request: Partial<GrowCycleRequest> = {}) =>
  openGrowCycle(journal, { guide: BASIL, legacyCompleted: LEGACY, ...request }, () => true);

describe('openGrowCycle', () => {
  test("a guide without a cycle and without a start request starts one with the guide's earlier ticks", async () => {
    const journal = journalOf();
    const opened = await open(journal);
    expect(opened?.projects).toHaveLength(1);
    expect(doneStepKeys(opened!.open!, 'basil')).toEqual(['basil:0:1']);
  });

  test('a start request starts a cycle with no step done, and the same request again finds it', async () => {
    // Basil already has a cycle here, so only the start request can cause a new one. The count
    // goes from 1 to 2 and stays there when the same request comes again.
    const journal = journalOf([projectFixture('basil-old1')]);
    const first = await open(journal, { startRequest: 'start-1' });
    const again = await open(journal, { startRequest: 'start-1' });
    expect(first?.projects).toHaveLength(2);
    expect(again?.projects).toHaveLength(2);
    expect(again?.open?.id).toBe(first?.open?.id);
    expect(first?.open?.id).not.toBe('basil-old1');
    expect(doneStepKeys(first!.open!, 'basil')).toEqual([]);
  });

  test.each([
    ['the cycle asked for', 'basil-one1', 'basil-one1'],
    ["without one, the guide's last cycle", null, 'basil-two2'],
  ])('opens %s and creates nothing', async (_case, initialProjectId, openId) => {
    const journal = journalOf([
      projectFixture('basil-one1'),
      projectFixture('basil-two2'),
      projectFixture('mint-one1', { guideId: 'mint' }),
    ]);
    // With null the last cycle of the guide is taken, basil-two2, although mint-one1 stands last
    // in the whole list.
    const opened = await open(journal, { initialProjectId });
    expect(opened?.open?.id).toBe(openId);
    expect(opened?.projects).toHaveLength(3);
  });

  test.each([
    ['no longer exists', 'gone-one1'],
    ['belongs to another guide', 'mint-one1'],
  ])('a cycle to open that %s fails with the unavailable message', async (_case, initialProjectId) => {
    // Basil has no cycle in this journal, so one would be created if the check of the asked-for id
    // did not come first; the count of 1 below proves that none was.
    const journal = journalOf([projectFixture('mint-one1', { guideId: 'mint' })]);
    await expect(open(journal, { initialProjectId })).rejects.toThrow(GROW_UNAVAILABLE);
    await expect(journal.list()).resolves.toHaveLength(1);
  });

  test('resolves with null once the page has closed', async () => {
    const journal = journalOf([projectFixture('basil-one1')]);
    // The guide has a cycle already, so nothing is created and the null comes from the page check
    // after the list is read.
    await expect(
      openGrowCycle(journal, { guide: BASIL, legacyCompleted: [] }, () => false),
    ).resolves.toBeNull();
  });

  test('keys the done steps by guide, stage and step, in step order', () => {
    // The keys follow the order of the list, not of the ids: 2-0 comes before 0-10, and 0-1 is
    // left out because it is not done.
    const project = projectFixture('tomato-one1', {
      steps: [stepFixture('2-0', { done: true }), stepFixture('0-1'), stepFixture('0-10', { done: true })],
    });
    expect(doneStepKeys(project, 'tomato')).toEqual(['tomato:2:0', 'tomato:0:10']);
  });
});
