/*
 * Draws the message a grower gets at the end of a grow cycle, with one link to share the result
 * and one to ask for help. Nothing is drawn until the parent passes a completed grow, and no state
 * is kept here. The guide's title is turned into the crop name for the sentence, while a press on
 * either link runs through one small chooser to the matching callback. Where those callbacks lead,
 * and the sign-in the small print speaks of, is left to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';

export interface GrowCompletionCardProps {
  growCompleted: boolean;
  guideTitle: string;
  onAskForum(): void;
  onShareResult(): void;
}

/** The card's sentence: the title loses a leading "Grow " (that word and one blank) and nothing else. */
export function completionText(guideTitle: string): string {
  // "Grow Basil" becomes "Basil", but "Growing Basil" stays whole because the blank after "Grow"
  // is part of the match. An empty title stays empty.
  const crop = guideTitle.startsWith('Grow ') ? guideTitle.slice('Grow '.length) : guideTitle;
  return `You’ve completed the ${crop} grow cycle. Show the community how your grow turned out.`;
}

type CardAction = 'grow-show' | 'forum';

/**
 * The text doubles as the accessible label, so the link is announced by the words it shows; tests
 * find it by that name too.
 */
function CardLink({
  text,
  icon,
  primary,
  onPress,
}: {
  text: string;
  icon: IconName;
  primary: boolean;
  onPress(): void;
}) {
  // Icon and text share this colour, which must contrast with the fill chosen below: surface on
  // the brand fill for the primary link, brand on the outlined surface fill for the other.
  const colour = primary ? t.colour.surface : t.colour.brand;
  return (
    <PressableControl
      role="link"
      label={text}
      onPress={onPress}
      style={[styles.link, primary ? styles.primary : styles.secondary]}
    >
      <Icon name={icon} size={20} color={colour} />
      <Text style={[styles.linkText, { color: colour }]}>{text}</Text>
    </PressableControl>
  );
}

/** What a completed grow cycle shows: well done, share the result in Grow & Show, or ask the forum. */
export function GrowCompletionCard({
  growCompleted,
  guideTitle,
  onAskForum,
  onShareResult,
}: GrowCompletionCardProps) {
  if (!growCompleted) return null;
  // Anything but 'grow-show' goes to the forum, so a third CardAction needs its own branch here.
  const open = (kind: CardAction) => (kind === 'grow-show' ? onShareResult() : onAskForum());
  return (
    <View style={styles.card} testID="grow-completion-card">
      <Icon name="sprout" size={36} color={t.colour.leaf} />
      <Text style={styles.heading} accessibilityRole="header">
        Well grown!
      </Text>
      <Text style={styles.text} aria-live="polite" accessibilityLiveRegion="polite">
        {completionText(guideTitle)}
      </Text>
      <CardLink
        text="Share your growing result"
        icon="camera-outline"
        primary
        onPress={() => open('grow-show')}
      />
      <Text style={styles.subheading} accessibilityRole="header">
        Not as good as expected?
      </Text>
      <Text style={styles.text}>Ask other growers for feedback and help.</Text>
      <CardLink text="Ask the community" icon="forum-outline" primary={false} onPress={() => open('forum')} />
      <Text style={styles.fine}>
        Share growing results or ask other growers for advice. Member sign-in is required.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: t.space.xs,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.leafSoft,
    alignItems: 'flex-start',
  },
  heading: { ...t.type.section, color: t.colour.forest },
  subheading: { ...t.type.card, color: t.colour.ink, marginTop: t.space.xs },
  text: { ...t.type.body, color: t.colour.body },
  fine: { ...t.type.caption, color: t.colour.body },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs,
    minHeight: t.layout.minimumTouchTarget,
    paddingHorizontal: t.space.lg,
    borderRadius: t.radius.pill,
  },
  primary: { backgroundColor: t.colour.brand },
  secondary: { backgroundColor: t.colour.surface, borderWidth: 1, borderColor: t.colour.brand },
  linkText: { ...t.type.body, fontWeight: '800' },
});
