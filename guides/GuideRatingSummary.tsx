/*
 * Draws an average as five star icons with its wording below. The same label serves as the
 * accessible name of the star row, so what is read out matches what is written.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { ratingLabel, starFill, type GuideRatingRecord } from './guideRatings';
import { STAR_ICONS } from './starIcons';

/**
 * Counted from 1, since starFill compares each position with the average to choose that star's
 * icon.
 */
export const STAR_POSITIONS = [1, 2, 3, 4, 5] as const;
export const STAR_COLOUR = '#F2A900';

export interface GuideRatingSummaryProps {
  rating?: GuideRatingRecord | null;
  /**
   * Icons of 25 instead of 16, with larger, bolder text.
   */
  large?: boolean;
}

/** Five stars for a guide's average, read out as its label, with the label written below. */
export function GuideRatingSummary({ rating, large = false }: GuideRatingSummaryProps) {
  const label = ratingLabel(rating);
  // A missing rating draws as 0, the same as a guide without votes; the label carries the
  // difference.
  const average = rating?.average ?? 0;
  return (
    <View style={styles.summary}>
      <View style={styles.stars} accessible accessibilityLabel={label} aria-label={label}>
        {STAR_POSITIONS.map((position) => (
          <Icon
            key={position}
            name={STAR_ICONS[starFill(average, position)]}
            size={large ? 25 : 16}
            color={STAR_COLOUR}
          />
        ))}
      </View>
      <Text style={[styles.label, large && styles.largeLabel]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 2 },
  stars: { flexDirection: 'row', alignSelf: 'flex-start' },
  label: { ...t.type.caption, color: t.colour.body },
  largeLabel: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
});
