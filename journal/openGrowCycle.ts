import type { Guide } from '../guides/guideRecord';
import type { GrowJournal, GrowProject } from './growJournal.types';

export const GROW_UNAVAILABLE =
  'This grow is unavailable in the current workspace. Open My Garden to select your grow.';

export interface GrowCycleRequest {
  guide: Guide;
  /** A pending request to start a new cycle: creates it, or finds the one already made for it. */
  startRequest?: string | null;
  /** The cycle to open. */
  initialProjectId?: string | null;
  /** Every ticked checklist key; they seed the guide's first cycle when it starts without a request. */
  legacyCompleted: readonly string[];
}

export interface OpenedGrowCycle {
  /** The journal's cycles of every guide. */
  projects: GrowProject[];
  /** The cycle to show: the one asked for, else the guide's last. */
  open: GrowProject | undefined;
}

/**
 * Opens the guide's cycle the journal page was asked for, creating it for a start request or when the
 * guide has none yet. Resolves with null when `isOpen` has turned false meanwhile.
 */
export async function openGrowCycle(
  journal: Pick<GrowJournal, 'list' | 'create'>,
  request: GrowCycleRequest,
  isOpen: () => boolean,
): Promise<OpenedGrowCycle | null> {
  const { guide, startRequest, initialProjectId, legacyCompleted } = request;
  const ofGuide = (project: GrowProject) => project.guideId === guide.id;
  let projects = await journal.list();
  if (initialProjectId && !projects.some((project) => project.id === initialProjectId && ofGuide(project))) {
    throw new Error(GROW_UNAVAILABLE);
  }
  if (startRequest || !projects.some(ofGuide)) {
    await journal.create(guide, startRequest ? [] : legacyCompleted, startRequest || undefined);
    projects = await journal.list();
  }
  if (!isOpen()) return null;
  const mine = projects.filter(ofGuide);
  const open = mine.find((project) => project.id === initialProjectId) ?? mine[mine.length - 1];
  return { projects, open };
}

/** The checklist keys of the cycle's done steps, in step order: step 2-0 of tomato is "tomato:2:0". */
export function doneStepKeys(project: GrowProject, guideId: string): string[] {
  return project.steps.filter((step) => step.done).map((step) => `${guideId}:${step.id.replace('-', ':')}`);
}
