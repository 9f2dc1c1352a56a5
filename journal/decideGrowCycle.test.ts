/*
 * Checks which decision follows from a journal, a guide id and the grower's answer. The first
 * group shows that without a matching project no question is asked, the second that one question
 * is asked and its answer becomes the decision, and the last that a rejected question reaches the
 * caller.
 */
import { decideGrowCycle } from './decideGrowCycle';
import { projectFixture } from './testFixtures';

describe('decideGrowCycle', () => {
  test.each([
    ['an empty journal', []],
    [
      'projects of other guides only, one differing in case',
      [projectFixture('mint0001', { guideId: 'mint' }), projectFixture('basil001', { guideId: 'Basil' })],
    ],
  ])('%s: a first grow, without asking', async (_label, projects) => {
    const ask = jest.fn();
    await expect(decideGrowCycle(projects, 'basil', ask)).resolves.toEqual({ kind: 'first' });
    expect(ask).not.toHaveBeenCalled();
  });

  // basil003 stands last but is dated 2020, before basil002 in 2027, so choosing the latest by
  // createdAt would fail the test. Of the five projects three match, which is the count passed to
  // the question; completed ones count too.
  const journal = [
    projectFixture('basil001'),
    projectFixture('mint0001', { guideId: 'mint' }),
    projectFixture('basil002', { status: 'completed', createdAt: '2027-01-01T00:00:00.000Z' }),
    projectFixture('mint0002', { guideId: 'mint' }),
    projectFixture('basil003', { status: 'completed', createdAt: '2020-01-01T00:00:00.000Z' }),
  ];

  test.each([
    ['continue', { kind: 'continue', projectId: 'basil003' }],
    ['new', { kind: 'new' }],
    ['cancel', { kind: 'cancel' }],
  ] as const)('asks once about the last cycle in list order; %s', async (answer, decision) => {
    const ask = jest.fn().mockResolvedValue(answer);
    await expect(decideGrowCycle(journal, 'basil', ask)).resolves.toEqual(decision);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ id: 'basil003' }), 3);
  });

  test('a failing question fails the decision', async () => {
    await expect(
      decideGrowCycle(journal, 'basil', () => Promise.reject(new Error('no alert'))),
    ).rejects.toThrow('no alert');
  });
});
