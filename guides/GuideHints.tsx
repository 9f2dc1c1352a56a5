import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isText } from '../core/values';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { cleanGuideText } from './guideText';

/** Every line of the hints, cleaned, its one leading bullet mark taken off; empty lines dropped. */
export function guideHintLines(hints: readonly unknown[]): string[] {
  return hints
    .filter(isText)
    .flatMap((hint) => cleanGuideText(hint).split('\n'))
    .map((line) => line.replace(/^[-*•]\s*/, '').trim())
    .filter((line) => line !== '');
}

/** A stage's or step's hints in a tinted box, one plain row per line; nothing when no line is left. */
export function GuideHints({ hints }: { hints: readonly unknown[] }) {
  const lines = useMemo(() => guideHintLines(hints), [hints]);
  if (lines.length === 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        Hints
      </Text>
      {lines.map((line, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.text}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: t.space.xxs,
    padding: t.space.sm,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.blueSoft,
  },
  heading: { ...t.type.card, color: t.colour.ink },
  row: { flexDirection: 'row', gap: t.space.xs },
  bullet: { ...t.type.body, color: t.colour.brand, fontWeight: '900' },
  text: { ...t.type.body, color: t.colour.ink, flex: 1 },
});
