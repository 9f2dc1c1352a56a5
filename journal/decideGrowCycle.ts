import type { GrowProject } from './growJournal.types';

export type GrowCycleAnswer = 'continue' | 'new' | 'cancel';

export type GrowCycleDecision =
  { kind: 'first' } | { kind: 'continue'; projectId: string } | { kind: 'new' } | { kind: 'cancel' };

/**
 * First grow of a guide, or, after asking once about its latest cycle (the last of its projects in
 * journal order), continue that cycle, start a new one or cancel. Existing cycles are never changed.
 */
export async function decideGrowCycle(
  projects: readonly GrowProject[],
  guideId: string,
  ask: (latest: GrowProject, count: number) => Promise<GrowCycleAnswer>,
): Promise<GrowCycleDecision> {
  const matching = projects.filter((project) => project.guideId === guideId);
  const latest = matching[matching.length - 1];
  if (!latest) return { kind: 'first' };
  const answer = await ask(latest, matching.length);
  if (answer === 'continue') return { kind: 'continue', projectId: latest.id };
  return { kind: answer };
}
