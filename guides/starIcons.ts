import type { IconName } from '../ui/Icon';
import type { StarGlyph } from './guideRatings';

/** The icon that draws each star fill. */
export const STAR_ICONS: Record<StarGlyph, IconName> = {
  star: 'star',
  'star-half-full': 'star-half-full',
  'star-outline': 'star-outline',
};
