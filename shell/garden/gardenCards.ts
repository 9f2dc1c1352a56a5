import type { Guide } from '../../guides/guideRecord';
import type { GrowRecordsFilter } from '../../journal/growRecordRows';
import { guideProgress, type GuideProgress } from './guideProgress';

/** One checklist card of My Garden: a saved or ticked guide of the library, with its progress. */
export interface GardenCard {
  guide: Guide;
  progress: GuideProgress;
}

/**
 * The cards in library order: every guide that is saved or has a ticked step, finished ones under
 * "completed" and the rest under "active". Guides that left the library get no card.
 */
export function gardenCards(
  guides: readonly Guide[],
  saved: readonly string[],
  weekDone: readonly string[],
  filter: GrowRecordsFilter,
): GardenCard[] {
  const cards: GardenCard[] = [];
  for (const guide of guides) {
    const prefix = `${guide.id}:`;
    if (!saved.includes(guide.id) && !weekDone.some((key) => key.startsWith(prefix))) continue;
    const progress = guideProgress(guide, weekDone);
    if (progress.finished === (filter === 'completed')) cards.push({ guide, progress });
  }
  return cards;
}

export type GardenPicture = 'basil' | 'tomato' | 'lettuce';

/** The card's built-in picture: basil for herbs, tomato for the tomato guide, else lettuce. */
export function gardenCardPicture(guide: Pick<Guide, 'id' | 'category'>): GardenPicture {
  if (guide.category === 'Herbs') return 'basil';
  return guide.id === 'tomato' ? 'tomato' : 'lettuce';
}
