/*
 * Draws one stage of a cycle with its step cards, leaving out the texts that are empty. Before
 * drawing, it works out a height from each step's photo count and open state and gives it to the
 * off-screen drawing style. The open step and the photos are then handed down to the step cards,
 * which send the grower's actions to the screen object.
 */
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { stageCardStyles } from '../../guides/stageCardStyles';
import { drawnOnlyOnScreen } from '../../platform/offscreenDrawing';
import type { JournalScreen } from './createJournalScreen';
import { stageCardHeight, stepCardHeight } from './journalCardHeights';
import { JournalCopy, JournalPicture, JournalStageHints } from './JournalGuideText';
import type { JournalStageView } from './journalStages';
import { JournalStepCard } from './JournalStepCard';

export interface JournalStageCardProps {
  /**
   * Its photos run parallel to its steps: photos[i] belongs to steps[i], and a missing entry
   * counts as no photos.
   */
  stage: JournalStageView;
  /** The open photo section's step when it is one of this stage's, else null. */
  openStep: string | null;
  screen: JournalScreen;
  /**
   * Should stay the same function between renders, as a new one defeats memo here and in the step
   * cards.
   */
  uri(file: string): string;
}

/** One stage of the cycle: its number, title, targets, introduction and picture, steps, hints and readiness. */
export const JournalStageCard = memo(function JournalStageCard({
  stage,
  openStep,
  screen,
  uri,
}: JournalStageCardProps) {
  // The second argument says whether the photo section shows and must match the test in the step
  // card: 0 photos and closed gives false, 0 and open gives true, 3 and closed gives true.
  const shownCounts = stage.steps.map((step, index) => {
    const count = stage.photos[index]?.length ?? 0;
    return stepCardHeight(count, count > 0 || openStep === step.id);
  });
  const height = stageCardHeight(shownCounts);
  // Height is a number, so an equal result on a later render keeps the same style array.
  const look = useMemo(() => [styles.stage, drawnOnlyOnScreen(height)], [height]);
  // Stages are numbered from 0 in the data and from 1 on screen: stage 0 reads "STAGE 1", while
  // the test id keeps the 0.
  return (
    <View style={look} testID={`journal-stage-${stage.stage}`}>
      <Text style={styles.number}>{`STAGE ${Number(stage.stage) + 1}`}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {stage.title}
      </Text>
      {stage.ec !== '' ? (
        <Text style={styles.meta}>
          {'EC '}
          <Text style={styles.strong}>{stage.ec}</Text>
        </Text>
      ) : null}
      {stage.duration !== '' ? (
        <Text style={styles.meta}>{`Time in this stage: ${stage.duration}`}</Text>
      ) : null}
      {stage.introduction !== '' ? <JournalCopy text={stage.introduction} /> : null}
      <JournalPicture image={stage.image} />
      {stage.steps.map((step, index) => (
        <JournalStepCard
          key={step.id}
          step={step}
          number={index + 1}
          photos={stage.photos[index] ?? []}
          open={openStep === step.id}
          screen={screen}
          uri={uri}
        />
      ))}
      <JournalStageHints hints={stage.hints} />
      {stage.readiness !== '' ? (
        <View style={styles.ready}>
          <Text style={styles.readyHeading}>Ready for the next stage</Text>
          <JournalCopy text={stage.readiness} />
        </View>
      ) : null}
    </View>
  );
});

const styles = stageCardStyles;
