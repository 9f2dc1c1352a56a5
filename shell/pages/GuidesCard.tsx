/*
 * Draws one guide as a card with two separate press targets: the body opens the guide, and the
 * heart laid over its corner toggles the saved mark. The card keeps no state, so saved and rating
 * come from the parent and a press goes back up with the guide or its id. The body and the heart
 * are siblings, not nested, which keeps a press on the heart from opening the guide as well.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { guideArtwork } from '../../design/images';
import { GuideAttribution } from '../../guides/GuideAttribution';
import { guideDisplayTitle } from '../../guides/guideDisplayTitle';
import { GuidePicture } from '../../guides/GuidePicture';
import { canRateGuide, type GuideRatingRecord } from '../../guides/guideRatings';
import { GuideRatingSummary } from '../../guides/GuideRatingSummary';
import type { Guide } from '../../guides/guideRecord';
import { Icon } from '../../ui/Icon';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

/**
 * memo compares these props one by one by identity, so the parent has to pass the same callback
 * functions and guide objects between renders; a fresh arrow function each time would redraw every
 * card.
 */
export interface GuidesCardProps {
  guide: Guide;
  /**
   * A press on the heart changes nothing here by itself; the icon, label and selected state follow
   * only when the parent passes a new value.
   */
  saved: boolean;
  /** The guide's public rating summary, if it has one. */
  rating: GuideRatingRecord | undefined;
  /** Saves or unsaves the guide by id. */
  onToggleSaved(guideId: string): void;
  onOpen(guide: Guide): void;
}

/**
 * Colours the outline heart only; the filled heart of a saved guide takes the brand colour.
 */
const HEART_GREY = '#8A958F';

/**
 * One card of the Guides grid. It draws again only when its own guide, saved mark or rating changes,
 * so a keystroke in the search field or a heart elsewhere leaves the other cards alone.
 */
export const GuidesCard = memo(function GuidesCard({
  guide,
  saved,
  rating,
  onToggleSaved,
  onOpen,
}: GuidesCardProps) {
  // The shortened title is both the visible text and the label of the open control, while the
  // heart uses the stored one: "Grow Basil" gives "Basil" and "Save Grow Basil".
  const title = guideDisplayTitle(guide.title);
  return (
    <View style={styles.card} testID="guides-card">
      <PressableControl label={title} onPress={() => onOpen(guide)} style={styles.open}>
        <GuidePicture
          uri={guide.coverImage ?? guideArtwork.lettuce}
          fallback={guideArtwork.lettuce}
          fit="cover"
          style={styles.cover}
          testID="guides-card-cover"
        />
        <View style={styles.body}>
          <GuideAttribution guide={guide} compact />
          {canRateGuide(guide) ? <GuideRatingSummary rating={rating} /> : null}
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.level}>
            {guide.level === 'Beginner' ? 'Beginner friendly' : 'Step by step'}
          </Text>
        </View>
      </PressableControl>
      <PressableControl
        label={`${saved ? 'Unsave' : 'Save'} ${guide.title}`}
        state={{ selected: saved }}
        onPress={() => onToggleSaved(guide.id)}
        style={styles.heart}
      >
        <View style={styles.disc}>
          <Icon
            name={saved ? 'heart' : 'heart-outline'}
            size={20}
            color={saved ? t.colour.brand : HEART_GREY}
          />
        </View>
      </PressableControl>
    </View>
  );
});

/**
 * The cover spans the card's width at this fixed height, so a picture's own proportions never
 * change the height of a card.
 */
const COVER_HEIGHT = 140;

/**
 * The heart is positioned absolutely and takes no room from the cover. Its touch area is the
 * minimum target size, while the visible disc is 32 wide with a radius of 16, half its width,
 * which makes it a circle. Hidden overflow on the card clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  open: { flex: 1 },
  cover: { width: '100%', height: COVER_HEIGHT },
  body: { gap: t.space.xxs, padding: t.space.sm },
  title: { ...t.type.card, color: t.colour.ink },
  level: { ...t.type.caption, color: t.colour.brand, fontWeight: '800' },
  heart: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: t.layout.minimumTouchTarget,
    height: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.surface,
  },
});
