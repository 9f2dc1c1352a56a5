import { isText } from '../core/values';
import type { Guide } from './guideRecord';

/**
 * The "What you’ll learn" points of a guide: its own points when it has the field, else its stage
 * titles, else its weeks. A present but empty list gives no points.
 */
export function guideLearningPoints(
  guide: Pick<Guide, 'learningPoints' | 'weeklySteps' | 'weeks'>,
): string[] {
  const source: readonly unknown[] =
    guide.learningPoints !== undefined
      ? guide.learningPoints
      : guide.weeklySteps !== undefined
        ? guide.weeklySteps.map((stage) => stage.title)
        : guide.weeks;
  return (Array.isArray(source) ? source : [])
    .filter(isText)
    .map((point) => point.trim())
    .filter((point) => point !== '');
}
