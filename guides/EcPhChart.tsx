/*
 * Shows a fixed reference table that can be narrowed by typing part of a plant's name. The search
 * text is the only state: the visible rows are worked out from it on each render, so the table and
 * the "no match" message can't disagree. Nothing is fetched, as the rows come from a module
 * bundled with the app.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';
import { EC_PH_ROWS } from './ecPhRows';
import { searchFieldStyle } from '../ui/searchFieldStyle';

// The chart is fixed: its lower-case names are made once, not on every keystroke.
const SEARCHABLE = EC_PH_ROWS.map((row) => ({ row, name: row[0].toLowerCase() }));

/** The page "ecph": the EC and pH chart of 63 plants with a plant search; it works offline. */
export function EcPhChart() {
  // Holds the text exactly as typed, since the field shows it back; trimming happens on a copy, so
  // a space between two words isn't swallowed while typing.
  const [search, setSearch] = useState('');
  // Must be lower case like the prepared names, or capitals would never match: "  LETTUCE "
  // becomes "lettuce", which finds both "Butterhead Lettuce" and "Lettuce".
  const wanted = search.trim().toLowerCase();
  // Every string includes the empty one, so an empty or blank search keeps all rows without a
  // special case. Filtering keeps the table's order, and the match is plain text, not a pattern.
  const rows = SEARCHABLE.filter((entry) => entry.name.includes(wanted)).map((entry) => entry.row);
  // The "handled" setting lets a child take a tap while the keyboard is up. Rows are keyed by
  // plant name, so names in the table must stay unique. The "no match" text is a polite live
  // region, so a screen reader can announce it without interrupting.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} accessibilityRole="header">
        EC & pH Chart
      </Text>
      <Text style={styles.body}>Quick reference for hydroponic vegetables and herbs. Available offline.</Text>
      <TextInput
        value={search}
        onChangeText={setSearch}
        accessibilityLabel="Search chart by plant"
        placeholder="Search plant, e.g. basil"
        disableFullscreenUI
        autoCorrect={false}
        style={styles.search}
      />
      <Text style={styles.note}>
        Reference ranges only. Adjust for growing stage, local conditions and water hardness. Seasonal
        guidance varies by climate; Fall means Autumn.
      </Text>
      <View style={[styles.row, styles.header]}>
        <Text style={[styles.plant, styles.headerText]}>Plant</Text>
        <Text style={[styles.range, styles.headerText]}>EC (mS/cm)</Text>
        <Text style={[styles.range, styles.headerText]}>pH</Text>
      </View>
      {rows.map(([plant, ec, ph, planting, harvest]) => (
        <View key={plant} style={styles.entry} testID="ecph-row">
          <View style={styles.row}>
            <Text style={styles.plant}>{plant}</Text>
            <Text style={styles.range}>{ec}</Text>
            <Text style={styles.range}>{ph}</Text>
          </View>
          <Text style={styles.seasons}>{`Plant: ${planting} · Harvest: ${harvest}`}</Text>
        </View>
      ))}
      {rows.length === 0 ? (
        <Text style={styles.body} aria-live="polite" accessibilityLiveRegion="polite">
          No plants match your search.
        </Text>
      ) : null}
      <Text style={styles.note}>Source: Veltora EC and pH Chart · Reference saved 1 November 2026.</Text>
    </ScrollView>
  );
}

/**
 * The heading row and the plant rows share `row`, `plant` and `range`, which keeps the columns in
 * line: with flex 2, 1 and 1, a width of 320 left after the gaps splits into 160, 80 and 80.
 * `header` repeats the horizontal padding of `entry` for the same reason, so change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { gap: t.space.sm, padding: t.layout.pagePadding },
  heading: { ...t.type.title, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body },
  note: { ...t.type.caption, color: t.colour.body },
  search: searchFieldStyle,
  header: { paddingHorizontal: t.space.sm },
  headerText: { ...t.type.label, color: t.colour.brand },
  row: { flexDirection: 'row', gap: t.space.xs },
  entry: {
    gap: t.space.xxs,
    padding: t.space.sm,
    borderRadius: t.radius.card / 2,
    backgroundColor: t.colour.surface,
    borderWidth: 1,
    borderColor: t.colour.line,
  },
  plant: { ...t.type.body, flex: 2, color: t.colour.ink, fontWeight: '800' },
  range: { ...t.type.body, flex: 1, color: t.colour.ink },
  seasons: { ...t.type.caption, color: t.colour.body },
});
