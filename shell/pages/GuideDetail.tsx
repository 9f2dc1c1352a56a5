/*
 * Draws the front page of one guide from its props alone; it holds no state and reports presses
 * through three callbacks. The guide's id picks a built-in picture that backs up the cover, and
 * optional texts are checked before drawing so that a blank harvest or tagline takes up no room.
 * The caller decides whether a grow may be started and supplies the rating block ready made.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { guideArtwork } from '../../design/images';
import { GuideAttribution } from '../../guides/GuideAttribution';
import { guideDisplayTitle } from '../../guides/guideDisplayTitle';
import { guideLearningPoints } from '../../guides/guideLearningPoints';
import type { Guide } from '../../guides/guideRecord';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { VeltoraArtwork } from '../chrome/VeltoraArtwork';

export interface GuideDetailProps {
  guide: Guide;
  /** Only an active member may start a grow; everyone else is offered the registration. */
  canStart: boolean;
  /**
   * The callbacks carry no arguments, since the caller already knows which guide it passed in.
   */
  onRead(): void;
  onStart(): void;
  /**
   * Takes the place of onStart: canStart draws one button or the other, so a single render can
   * never offer both.
   */
  onRegister(): void;
  /** The guide's rating block, for a guide that can be rated. */
  rating?: ReactNode;
}

/** The built-in picture of a guide without a cover: basil and tomato have their own, the rest lettuce. */
export function builtInCover(guideId: string): ImageSourcePropType {
  if (guideId === 'basil') return guideArtwork.basil;
  if (guideId === 'tomato') return guideArtwork.tomato;
  return guideArtwork.lettuce;
}

/**
 * Accepts unknown and narrows to string, so a missing field, a value of another type and blank
 * text are all refused alike: "   " trims to "" and gives false.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The front page of the selected guide: its cover, title, credits, badges, summary and what it teaches. */
export function GuideDetail({ guide, canStart, onRead, onStart, onRegister, rating }: GuideDetailProps) {
  // Worked out even for a guide with a cover, because the artwork also needs it as the fallback
  // for that cover.
  const builtIn = builtInCover(guide.id);
  // Anything but a string becomes "" here, which the badge filter below then removes.
  const method = typeof guide.growingMethod === 'string' ? guide.growingMethod : '';
  // The order is level, method, harvest. The filter drops only the exact empty string, which is
  // why a blank harvest is turned into "" first: "Intermediate", "Deep water" and "   " leave two
  // badges.
  const badges = [guide.level, method, hasText(guide.harvest) ? guide.harvest : ''].filter(
    (badge) => badge !== '',
  );
  // An empty list leaves out the whole block, heading included, so the heading never stands over
  // nothing.
  const points = guideLearningPoints(guide);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <VeltoraArtwork source={guide.coverImage ?? builtIn} fallback={builtIn} label="" />
      <Text style={styles.title} accessibilityRole="header">
        {guideDisplayTitle(guide.title)}
      </Text>
      <GuideAttribution guide={guide} />
      {hasText(guide.tagline) ? <Text style={styles.tagline}>{guide.tagline}</Text> : null}
      <View style={styles.badges}>
        {badges.map((badge, index) => (
          <Text key={index} style={styles.badge}>
            {badge}
          </Text>
        ))}
      </View>
      <Text style={styles.body}>{guide.summary}</Text>
      <Button text="Read guide" onPress={onRead} />
      {canStart ? (
        <Button text="Start this grow" onPress={onStart} />
      ) : (
        <Button text="Register free to start a grow" onPress={onRegister} />
      )}
      {rating ?? null}
      {points.length > 0 ? (
        <View style={styles.points}>
          <Text style={styles.subheading} accessibilityRole="header">
            What you’ll learn
          </Text>
          {points.map((point, index) => (
            <View key={index} style={styles.point}>
              <Icon name="check-circle" size={18} color={t.colour.leaf} />
              <Text style={styles.pointText}>{point}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Badges wrap onto another row when they run out of width, and flex on pointText gives it the rest
 * of its row, so a long point breaks beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  page: { gap: t.space.sm, padding: t.layout.pagePadding },
  title: { ...t.type.title, color: t.colour.ink },
  tagline: { ...t.type.body, color: t.colour.ink, fontWeight: '700' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs },
  badge: {
    ...t.type.caption,
    overflow: 'hidden',
    paddingHorizontal: t.space.sm,
    paddingVertical: t.space.xxs,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.leafSoft,
    color: t.colour.brand,
    fontWeight: '800',
  },
  body: { ...t.type.body, color: t.colour.body },
  points: { gap: t.space.xs, paddingTop: t.space.sm },
  subheading: { ...t.type.card, color: t.colour.ink },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space.xs },
  pointText: { ...t.type.body, color: t.colour.ink, flex: 1 },
});
