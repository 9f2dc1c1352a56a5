/*
 * Turns shared state into one filtered grid: the library's guides are prepared, matched against
 * the search text, category and season, and the result goes to the list as its rows. The page
 * keeps no filter of its own. A keystroke or a choice in the header goes out through a shared
 * setter and comes back as a new value, which recomputes the matches. Saved ids and ratings join
 * in only when a card is drawn, so they never decide which guides are shown.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { VirtualList } from '../../ui/VirtualList';

import { matchGuides, prepareGuideLibrary } from '../../guides/guideFilter';
import type { Guide } from '../../guides/guideRecord';
import { Icon } from '../../ui/Icon';
import { usePageNavigation } from '../../ui/pageNavigation';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';
import { AdSenseSlot } from '../frame/AdSenseSlot';
import { GuidesCard } from './GuidesCard';
import { categoryOptions, GuidesHeader } from './GuidesHeader';
import { GuidesLoadFailed } from './GuidesLoadFailed';
import { useGuidesPageSync } from './useGuidesPageSync';

/**
 * Standing outside the component, this stays the same function on every draw. The ids must be
 * unique within the list, as React tells the cards apart by them.
 */
const keyOf = (guide: Guide) => guide.id;

/**
 * The page "guides": the library as a two-column grid that is the page's one scroll, filtered by the
 * navigation's search text and the app's category and season filters. While it shows, the library
 * syncs on entry and every 15 s.
 */
export default function GuidesPage() {
  const guides = useScoped((app) => app.library.guides);
  const refreshing = useScoped((app) => app.library.refreshing);
  const loadFailed = useScoped((app) => app.library.loadFailed);
  const refreshGuideLibrary = useScoped((app) => app.library.refreshGuideLibrary);
  const syncInBackground = useScoped((app) => app.library.syncInBackground);
  const q = useScoped((app) => app.navigation.state.q);
  const setQuery = useScoped((app) => app.navigation.setQuery);
  const pick = useScoped((app) => app.navigation.pick);
  // These filters live in shared state, so they are still set when the reader leaves this page and
  // comes back.
  const { category, season, setCategory, setSeason, resetFilters } = useScoped((app) => app.guideFilters);
  const saved = useScoped((app) => app.garden.saved);
  const toggleSaved = useScoped((app) => app.garden.toggleSaved);
  const ratings = useScoped((app) => app.ratings.ratings);
  const { go } = usePageNavigation();
  const { appState, clock } = useAppServices().platform;
  useGuidesPageSync({ syncInBackground, appState, clock });

  // Search texts and chart seasons are worked out once per library, so a keystroke only compares texts.
  const prepared = useMemo(() => prepareGuideLibrary(guides), [guides]);
  // The options come from the whole library, not from `shown`; otherwise choosing one category
  // would take all the others out of the picker.
  const categories = useMemo(() => categoryOptions(guides.map((guide) => guide.category)), [guides]);
  const shown = useMemo(
    () => matchGuides(prepared, { q, category, season }),
    [prepared, q, category, season],
  );
  // A set answers "is this guide saved?" without searching the saved list again for every card.
  const savedIds = useMemo(() => new Set(saved), [saved]);

  // `savedIds` and `ratings` have to be dependencies: the callback closes over them, and without
  // them a card would go on showing the old heart or rating. A guide without an entry in the map
  // gets an undefined rating.
  const renderItem = useCallback<ListRenderItem<Guide>>(
    ({ item }) => (
      <GuidesCard
        guide={item}
        saved={savedIds.has(item.id)}
        rating={ratings.get(item.id)}
        onToggleSaved={toggleSaved}
        onOpen={pick}
      />
    ),
    [savedIds, ratings, toggleSaved, pick],
  );

  // Two owners hold the filters: the navigation has the text, the guide filters have category and
  // season. Clearing only one could leave the list as empty as before.
  const clearFilters = () => {
    setQuery('');
    resetFilters();
  };

  // Header, empty notice and footer belong to the list, so they scroll with the cards and the
  // filters stay in reach when nothing matches. The pull gesture, the header and the failure
  // notice share one refresh function and one `refreshing` flag. After a failed load with guides
  // still held, a search without a match reads "No guides found", since the failure notice also
  // needs an empty library.
  return (
    <VirtualList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.page}
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshGuideLibrary} />}
      ListHeaderComponent={
        <GuidesHeader
          refreshing={refreshing}
          onRefresh={refreshGuideLibrary}
          onBuilder={() => go('builder')}
          onChart={() => go('ecph')}
          q={q}
          onQuery={setQuery}
          categories={categories}
          category={category}
          onCategory={setCategory}
          season={season}
          onSeason={setSeason}
        />
      }
      ListEmptyComponent={
        // With no guide at all after a failed load, "No guides found" would tell of a library that
        // could not be read.
        loadFailed && guides.length === 0 ? (
          <GuidesLoadFailed refreshing={refreshing} onTryAgain={refreshGuideLibrary} />
        ) : (
          <View style={styles.empty}>
            <Icon name="sprout-outline" size={48} color={t.colour.leaf} />
            <Text style={styles.emptyTitle} aria-live="polite" accessibilityLiveRegion="polite">
              No guides found
            </Text>
            <PressableControl role="link" label="Clear filters" onPress={clearFilters} style={styles.clear}>
              <Text style={styles.clearText}>Clear filters</Text>
            </PressableControl>
          </View>
        )
      }
      ListFooterComponent={<AdSenseSlot placement="member-guides-footer" />}
    />
  );
}

/**
 * The gap in `page` separates the rows and the one in `row` the two cards side by side; both use
 * the same step, which keeps the grid even.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  page: { padding: t.layout.pagePadding, gap: t.space.sm },
  row: { gap: t.space.sm },
  empty: { alignItems: 'center', gap: t.space.xs, paddingVertical: t.space.xxl },
  emptyTitle: { ...t.type.card, color: t.colour.ink },
  clear: {
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.md,
  },
  clearText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
