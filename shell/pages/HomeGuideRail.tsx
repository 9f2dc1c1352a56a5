import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { VirtualList } from '../../ui/VirtualList';

import { guideArtwork } from '../../design/images';
import { GuideAttribution } from '../../guides/GuideAttribution';
import { canRateGuide, type GuideRatingMap, type GuideRatingRecord } from '../../guides/guideRatings';
import { GuideRatingSummary } from '../../guides/GuideRatingSummary';
import type { Guide } from '../../guides/guideRecord';
import { Button } from '../../ui/Button';
import { LocalPicture } from '../../ui/LocalPicture';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { GUIDE_LOAD_FAILED_TEXT } from '../guideLibrary/guideLoadRecord';

export interface HomeGuideRailProps {
  guides: readonly Guide[];
  /** The public rating summaries by guide id. */
  ratings: GuideRatingMap;
  onPick(guide: Guide): void;
}

/** "Beginner friendly  ›", or for any other level "Intermediate guide  ›". */
export function guideLevelLine(level: string): string {
  return `${level === 'Beginner' ? 'Beginner friendly' : 'Intermediate guide'}  ›`;
}

const GuideRailCard = memo(function GuideRailCard({
  guide,
  rating,
  onPick,
}: {
  guide: Guide;
  rating: GuideRatingRecord | undefined;
  onPick(guide: Guide): void;
}) {
  return (
    <PressableControl label={guide.title} onPress={() => onPick(guide)} style={styles.card}>
      <LocalPicture
        source={guide.coverImage ?? guideArtwork.lettuce}
        fallback={guideArtwork.lettuce}
        resizeMode="cover"
        style={styles.cover}
        accessible={false}
      />
      <View style={styles.body}>
        <GuideAttribution guide={guide} compact />
        {canRateGuide(guide) ? <GuideRatingSummary rating={rating} /> : null}
        <Text style={styles.title}>{guide.title}</Text>
        <Text style={styles.summary} numberOfLines={2}>
          {guide.summary}
        </Text>
        <Text style={styles.link}>{guideLevelLine(guide.level)}</Text>
      </View>
    </PressableControl>
  );
});

/**
 * Every guide of the library as a horizontal rail of cards, in list order. Only the cards near the
 * screen are drawn, so a large library costs Home's first frame nothing.
 */
export const HomeGuideRail = memo(function HomeGuideRail({ guides, ratings, onPick }: HomeGuideRailProps) {
  const renderItem = useCallback<ListRenderItem<Guide>>(
    ({ item }) => <GuideRailCard guide={item} rating={ratings.get(item.id)} onPick={onPick} />,
    [ratings, onPick],
  );
  return (
    <VirtualList
      horizontal
      data={guides}
      keyExtractor={(guide) => guide.id}
      renderItem={renderItem}
      extraData={ratings}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={3}
      windowSize={3}
      contentContainerStyle={styles.rail}
      testID="home-guide-rail"
    />
  );
});

/**
 * In place of the rail when the library failed to load and nothing is held: the failure and a forced
 * reload, never an empty rail that would read as "no guides".
 */
export function GuideRailFailure({ retrying, onRetry }: { retrying: boolean; onRetry(): void }) {
  return (
    <View style={styles.failure} testID="home-guide-rail-failure">
      <Text style={styles.failureText} accessibilityRole="alert" role="alert">
        {GUIDE_LOAD_FAILED_TEXT}
      </Text>
      <Button text="Try again" variant="secondary" busy={retrying} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { gap: t.space.sm, paddingHorizontal: t.space.lg },
  card: {
    width: 190,
    overflow: 'hidden',
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  cover: { width: '100%', height: 140 },
  body: { gap: t.space.xxs, padding: t.space.sm },
  title: { ...t.type.card, color: t.colour.ink },
  summary: { ...t.type.caption, color: t.colour.body },
  link: { ...t.type.caption, color: t.colour.brand, fontWeight: '800' },
  failure: { gap: t.space.sm, paddingHorizontal: t.layout.pagePadding },
  failureText: { ...t.type.body, color: t.colour.alert, fontWeight: '700' },
});
