/*
 * Draws a guide's troubleshooting entries as tinted cards, passing each text through GuideCopy.
 * With no entries it renders an empty fragment, so no box is left behind.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';
import { GuideCopy } from './GuideCopy';
import { guideProblems } from './guideProblems';

/** One card per troubleshooting entry of the guide: "Symptom", "Possible cause" and "Solution". */
export const GuideProblemCards = memo(function GuideProblemCards({
  guide,
}: {
  /**
   * Typed unknown because the entries are unchecked here; guideProblems turns them into the list
   * that is drawn.
   */
  guide: { troubleshooting?: unknown };
}) {
  // Recomputed when the guide object changes identity; a guide altered in place would keep its old
  // cards.
  const problems = useMemo(() => guideProblems(guide), [guide]);
  return (
    <>
      {problems.map((problem, index) => (
        <View key={index} style={styles.problem}>
          <Text style={styles.heading}>Symptom</Text>
          <GuideCopy text={problem.symptom} />
          <Text style={styles.heading}>Possible cause</Text>
          <GuideCopy text={problem.cause} />
          <Text style={styles.heading}>Solution</Text>
          <GuideCopy text={problem.solution} />
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  problem: {
    gap: t.space.xxs,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.tomatoSoft,
  },
  heading: { ...t.type.card, color: t.colour.ink },
});
