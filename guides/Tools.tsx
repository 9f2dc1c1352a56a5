/*
 * Lists three tools as pressable rows and calls the matching callback on a press; where each one
 * leads is left to the parent.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';

export interface ToolsProps {
  onChart: () => void;
  onConverter: () => void;
  onCreateGuide: () => void;
}

/** The page "tools": the grower's three tools. */
export function Tools({ onChart, onConverter, onCreateGuide }: ToolsProps) {
  // Each title serves as the React key, the accessible label and the visible text, so the titles
  // must differ from one another. The rows appear in this order. The type annotation keeps every
  // entry a pair; without it TypeScript would infer arrays mixing strings and functions, and
  // neither title nor onPress would have a definite type.
  const entries: [string, () => void][] = [
    ['EC & pH Chart', onChart],
    ['Unit Converter', onConverter],
    ['Grow Guide Creator', onCreateGuide],
  ];
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.heading} accessibilityRole="header">
        Tools
      </Text>
      {entries.map(([title, onPress]) => (
        <PressableControl key={title} label={title} onPress={onPress} style={styles.entry}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.chevron}>›</Text>
        </PressableControl>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: t.layout.pagePadding, gap: t.space.sm },
  heading: { ...t.type.title, color: t.colour.ink, marginBottom: t.space.xs },
  entry: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    borderWidth: 1,
    borderColor: t.colour.line,
  },
  title: { ...t.type.card, color: t.colour.ink },
  chevron: { fontSize: 24, color: t.colour.brand },
});
