import type { Guide } from '../../guides/guideRecord';
import { guideStepKeys } from '../../guides/guideStepKeys';

export { guideStepKeys };

export interface GuideProgress {
  complete: number;
  total: number;
  finished: boolean;
}

/** How many of the guide's checklist steps are ticked; keys of other steps count for nothing. */
export function guideProgress(
  guide: Pick<Guide, 'id' | 'weeks' | 'weeklySteps'>,
  weekDone: readonly string[],
): GuideProgress {
  const ticked = new Set(weekDone);
  const expected = guideStepKeys(guide);
  const complete = expected.filter((key) => ticked.has(key)).length;
  return { complete, total: expected.length, finished: expected.length > 0 && complete === expected.length };
}
