/*
 * Lets a member rate a guide by tapping star halves or stepping by half a star, and offers a link
 * to sign in or reconnect to anyone who may not rate. One hook supplies the rating, the busy flag,
 * the message and the save; the dialog draws them and hands each chosen value to the hook's rate
 * function. Stars, steppers and the Close button are all disabled while busy. The Close button and
 * the dialog's own closing share one check for a running save.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { starFill, type GuideRatingRecord } from './guideRatings';
import { STAR_ICONS } from './starIcons';
import { PillButton } from './PillButton';
import { STAR_COLOUR, STAR_POSITIONS } from './GuideRatingSummary';
import { useGuideScreenService } from './guideScreenServices';
import { useMemberRating } from './useMemberRating';

export interface RatingDialogProps {
  slug: string;
  /**
   * Chooses between the rating controls and the link, and is passed to the rating hook as well.
   */
  mayRate: boolean;
  /** "Reconnect" in place of "Sign in" while the service cannot confirm the session. */
  reconnect: boolean;
  ratingRequest?: (slug: string, stars?: number) => Promise<unknown>;
  onRated(rating: GuideRatingRecord): void;
  onSignIn(): void;
  onClose(): void;
}

/**
 * Exactly 1 takes the singular: 1 gives "Rate 1 star", while 1.5 gives "Rate 1.5 stars".
 */
const starsLabel = (value: number) => `Rate ${value} ${value === 1 ? 'star' : 'stars'}`;

/**
 * The rating dialog; it mounts afresh for every opening, so each one starts without a rating or a
 * message and asks the service again. Closing, by "Close" or the back button, waits for a save.
 */
export function RatingDialog(props: RatingDialogProps) {
  const { slug, mayRate, reconnect, ratingRequest, onRated, onSignIn, onClose } = props;
  const backButton = useGuideScreenService('backButton');
  // A null own means no rating to show: the stars are then drawn for 0 and the text asks for a
  // choice. The steppers stay within 1 to 5. From null, minus gives max(1, 1 - 0.5) and plus gives
  // min(5, 0.5 + 0.5), so either first press rates 1; from 4.5, plus gives 5 and is then disabled.
  const { own, busy, status, saving, rate } = useMemberRating({ slug, mayRate, ratingRequest, onRated });
  const close = () => {
    // saving is called at the moment of closing instead of relying on the busy value this render
    // captured, so it can also answer for a save begun since.
    if (!saving()) onClose();
  };

  // Each star is one icon with invisible press targets over it. Position 1 has a single target
  // worth 1, because half a star cannot be chosen; position 3 has two, 2.5 on the left and 3 on
  // the right. A target is checked only when its value equals own exactly, so a rating of 3 leaves
  // 2.5 unchecked although the star is drawn from both.
  return (
    <VeltoraDialog onClose={close} backButton={backButton} style={styles.dialog}>
      <Text style={styles.title} accessibilityRole="header">
        Rate this guide
      </Text>
      <Text style={styles.body}>Your rating counts once for this guide. You can change it anytime.</Text>
      {mayRate ? (
        <>
          <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Your guide rating">
            {STAR_POSITIONS.map((position) => (
              <View key={position} style={styles.star}>
                <Icon name={STAR_ICONS[starFill(own ?? 0, position)]} size={44} color={STAR_COLOUR} />
                <View style={styles.targets}>
                  {(position === 1 ? [1] : [position - 0.5, position]).map((value) => (
                    <PressableControl
                      key={value}
                      role="radio"
                      label={starsLabel(value)}
                      state={{ checked: own === value, disabled: busy }}
                      onPress={() => rate(value)}
                      style={styles.target}
                    />
                  ))}
                </View>
              </View>
            ))}
          </View>
          <Text style={styles.body}>
            {own === null ? 'Choose 1 to 5 stars in half-star steps.' : `Your rating: ${own} of 5`}
          </Text>
          <View style={styles.steppers}>
            <PillButton
              style={styles.centred}
              text="−"
              label="Decrease rating by half a star"
              disabled={busy || own === 1}
              onPress={() => rate(Math.max(1, (own ?? 1) - 0.5))}
            />
            <PillButton
              style={styles.centred}
              text="+"
              label="Increase rating by half a star"
              disabled={busy || own === 5}
              onPress={() => rate(Math.min(5, (own ?? 0.5) + 0.5))}
            />
          </View>
        </>
      ) : (
        <PressableControl
          role="link"
          label={reconnect ? 'Reconnect to rate this guide' : 'Sign in to rate this guide'}
          onPress={() => {
            // The parent is told to close first and to start signing in second. This calls onClose
            // directly, without the save check in close.
            onClose();
            onSignIn();
          }}
          style={styles.link}
        >
          <Text style={styles.linkText}>
            {reconnect ? 'Reconnect to rate this guide' : 'Sign in to rate this guide'}
          </Text>
        </PressableControl>
      )}
      {status !== '' ? (
        <Text style={styles.body} aria-live="polite" accessibilityLiveRegion="polite">
          {status}
        </Text>
      ) : null}
      <PillButton style={styles.centred} text="Close" label="Close" disabled={busy} onPress={close} />
    </VeltoraDialog>
  );
}

/**
 * The targets layer is pinned to all four edges of its star and its children share the width
 * equally: in a star 52 wide, two targets get 26 each and a single one gets all 52.
 */
const styles = StyleSheet.create({
  dialog: { gap: t.space.sm },
  title: { ...t.type.section, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  targets: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  target: { flex: 1 },
  steppers: { flexDirection: 'row', justifyContent: 'center', gap: t.space.md },
  centred: { alignSelf: 'center' },
  link: { minHeight: t.layout.minimumTouchTarget, justifyContent: 'center' },
  linkText: { ...t.type.body, color: t.colour.brand, fontWeight: '800', textDecorationLine: 'underline' },
});
