/*
 * Draws one garden card from a guide and its progress, both already worked out by gardenCards. It
 * holds no state: progress becomes a line of text and a bar width, and a press passes the guide
 * back to the page. Being memoised, it draws again only when the card object or the handler
 * changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { guideArtwork } from '../../design/images';
import type { Guide } from '../../guides/guideRecord';
import { LocalPicture } from '../../ui/LocalPicture';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { gardenCardPicture, type GardenCard } from './gardenCards';

/** One guide's checklist card: its picture, title, ticked share and a bar; pressing opens its journal. */
export const GardenChecklistCard = memo(function GardenChecklistCard({
  card,
  onOpen,
}: {
  /**
   * Compared by reference, so a changed progress must arrive in a new card object; altering the
   * old one in place would leave the card as drawn.
   */
  card: GardenCard;
  onOpen(guide: Guide): void;
}) {
  const { guide, progress } = card;
  // A guide without tasks gets 0, since 0 / 0 would give NaN and an invalid width. Otherwise the
  // share is rounded to whole percent below: 2 of 3 tasks becomes 67%.
  const share = progress.total > 0 ? progress.complete / progress.total : 0;
  return (
    <PressableControl
      label={`Open ${guide.title} checklist`}
      onPress={() => onOpen(guide)}
      style={styles.card}
    >
      <LocalPicture
        source={guideArtwork[gardenCardPicture(guide)]}
        resizeMode="cover"
        style={styles.picture}
        accessible={false}
        testID="garden-card-picture"
      />
      <View style={styles.body}>
        <Text style={styles.title}>{guide.title}</Text>
        <Text style={styles.line}>{`${progress.complete} of ${progress.total} tasks complete`}</Text>
        <View style={styles.bar}>
          <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} testID="garden-card-bar" />
        </View>
        <Text style={styles.link}>Open checklist →</Text>
      </View>
    </PressableControl>
  );
});

/**
 * The card hides overflow so that the picture's square corners follow its rounded ones; the bar
 * does the same for its fill.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  picture: { width: '100%', height: 110 },
  body: { gap: t.space.xs, padding: t.space.md },
  title: { ...t.type.card, color: t.colour.ink },
  line: { ...t.type.body, color: t.colour.body },
  bar: { height: 8, overflow: 'hidden', borderRadius: t.radius.pill, backgroundColor: t.colour.leafSoft },
  fill: { height: '100%', backgroundColor: t.colour.leaf },
  link: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
