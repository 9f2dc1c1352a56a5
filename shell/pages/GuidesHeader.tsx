/*
 * Draws the controls above the Guides grid and builds the option lists for its two pickers. The
 * header owns none of the values it shows: search text, category, season and refresh state arrive
 * as props, and each change leaves through a callback. Seasons are a fixed list, while categories
 * are derived from whatever the caller passes to categoryOptions; both lists begin with an entry
 * whose slug is "All".
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { SeasonChoice } from '../../guides/chartMatching';
import { Button } from '../../ui/Button';
import { CategoryDropdown, type DropdownOption } from '../../ui/CategoryDropdown';
import { Icon } from '../../ui/Icon';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { searchFieldStyle } from '../../ui/searchFieldStyle';

/**
 * These slugs double as the SeasonChoice values, so a season added to that type has to be added
 * here too before it can be picked or accepted by isSeasonChoice.
 */
export const SEASON_OPTIONS: readonly DropdownOption[] = [
  { slug: 'All', name: 'All seasons' },
  { slug: 'Spring', name: 'Spring' },
  { slug: 'Summer', name: 'Summer' },
  { slug: 'Autumn', name: 'Autumn' },
  { slug: 'Winter', name: 'Winter' },
];

/**
 * Built from the options themselves, so the guard accepts exactly what the picker offers: "Winter"
 * passes, "winter" does not.
 */
const SEASONS = new Set(SEASON_OPTIONS.map((option) => option.slug));
export const isSeasonChoice = (slug: string): slug is SeasonChoice => SEASONS.has(slug);

/** "All categories", then every category of the whole library once, sorted by character code. */
export function categoryOptions(categories: Iterable<string>): DropdownOption[] {
  // The Set removes exact duplicates, and sort without a comparator goes by character code, which
  // puts capitals before small letters: Herbs, apples, Herbs, Bulbs becomes Bulbs, Herbs, apples.
  // Spellings that differ only in case stay separate entries.
  const distinct = [...new Set(categories)].sort();
  // A category name is its own slug, so the chosen value can be compared with it directly. With no
  // categories at all the list still holds "All categories".
  return [{ slug: 'All', name: 'All categories' }, ...distinct.map((name) => ({ slug: name, name }))];
}

/**
 * The caller has to feed q, category and season back in after each callback, or the controls go on
 * showing the old value.
 */
export interface GuidesHeaderProps {
  refreshing: boolean;
  onRefresh(): void;
  onBuilder(): void;
  onChart(): void;
  q: string;
  onQuery(q: string): void;
  categories: readonly DropdownOption[];
  category: string;
  onCategory(category: string): void;
  season: SeasonChoice;
  onSeason(season: SeasonChoice): void;
}

/**
 * The top of the Guides grid: title and refresh, the two shortcuts, the search field and the two
 * pickers. The grid draws it as an element, so the search field stays the same field, focused, while
 * the matching guides change under it.
 */
export function GuidesHeader(props: GuidesHeaderProps) {
  // The season picker reports a plain string, so its handler calls onSeason only once
  // isSeasonChoice has narrowed the slug, and silently drops any other. A running refresh disables
  // the refresh control, which also marks it busy and dims it.
  const { refreshing, onSeason } = props;
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Grow Guides
        </Text>
        <PressableControl
          label="Refresh guides"
          state={{ busy: refreshing, disabled: refreshing }}
          onPress={props.onRefresh}
          style={[styles.refresh, refreshing && styles.refreshing]}
        >
          <Icon name="refresh" size={24} color={t.colour.brand} />
        </PressableControl>
      </View>
      <Text style={styles.body}>Simple steps. Great results.</Text>
      <Button text="Build your own grow guide" onPress={props.onBuilder} />
      <Button text="EC & pH Chart — quick reference" onPress={props.onChart} />
      <TextInput
        value={props.q}
        onChangeText={props.onQuery}
        accessibilityLabel="Search grow guides"
        placeholder="Search guides..."
        placeholderTextColor={t.colour.body}
        disableFullscreenUI
        autoCorrect={false}
        style={styles.search}
      />
      <CategoryDropdown options={props.categories} value={props.category} onChange={props.onCategory} />
      <Text style={styles.body}>Growing season</Text>
      <CategoryDropdown
        label="Growing season"
        options={SEASON_OPTIONS}
        value={props.season}
        onChange={(slug) => isSeasonChoice(slug) && onSeason(slug)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: t.space.sm, paddingBottom: t.space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...t.type.title, color: t.colour.ink },
  refresh: {
    width: t.layout.minimumTouchTarget,
    height: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshing: { opacity: 0.4 },
  body: { ...t.type.body, color: t.colour.body },
  search: searchFieldStyle,
});
