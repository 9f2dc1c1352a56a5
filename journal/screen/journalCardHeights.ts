import { GRID_ROW_GAP } from '../photoGrid';

// Heights (points) a card of the checklist likely has before it is first drawn, for a page that
// draws only the cards on screen: near enough for the scroll bar, and corrected once drawn.
const STEP = 240;
const PHOTO_SECTION = 100;
const PHOTO_ROW = 126 + GRID_ROW_GAP;
const PHOTOS_PER_ROW = 3;
const STAGE = 360;

/** A step card's likely height: its texts, and its photo section with the rows of its photos. */
export function stepCardHeight(photos: number, sectionShown: boolean): number {
  return sectionShown ? STEP + PHOTO_SECTION + PHOTO_ROW * Math.ceil(photos / PHOTOS_PER_ROW) : STEP;
}

/** A stage card's likely height: its own texts and picture, and its step cards. */
export function stageCardHeight(steps: readonly number[]): number {
  return steps.reduce((sum, step) => sum + step, STAGE);
}
