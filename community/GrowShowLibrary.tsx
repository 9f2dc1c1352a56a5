/*
 * Draws a grid of community growing results for an active member and puts one result, or one
 * grower's own library, in its place when either is opened. useGrowShowLibrary supplies both the
 * state and the controller: buttons and tiles call the controller, and the state that comes back
 * decides which view is drawn. The grid stays mounted behind an open view. The grower view renders
 * the same library component again with a fixed grower, and that inner grid gives its tiles no
 * grower handler. Sessions without access, or without the needed methods, are turned away before
 * any of this is drawn.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { VirtualList } from '../ui/VirtualList';

import type { BackButton } from '../platform/backButton.types';
import type { Clock } from '../platform/clock.types';
import { Icon } from '../ui/Icon';
import { usePlatformService } from '../ui/platformServices';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type {
  GrowShowGrower,
  GrowShowLibraryController,
  GrowShowLibraryState,
} from './createGrowShowLibrary';
import { GrowerFollowButton } from './GrowerFollowButton';
import { GrowShowAlbumTile } from './GrowShowAlbumTile';
import { GrowShowButton } from './GrowShowButton';
import { GrowShowFilterPanel } from './GrowShowFilterPanel';
import { useMemberCountries } from './memberCountryList';
import type { GrowShowSession } from './GrowShowPhoto';
import { GrowShowResultView } from './GrowShowResultView';
import { useGrowShowLibrary } from './useGrowShowLibrary';

export interface GrowShowLibraryProps {
  session: GrowShowSession;
  /** Leads to the sign-in page. */
  onSignIn: () => void;
  /** Leads back to the previous page; the back link shows only when given. */
  onBack?: () => void;
  /** Shows only this result. */
  resultId?: string;
  /** Limits every library request to this grower; tiles then show no grower link. */
  grower?: GrowShowGrower;
  /**
   * Optional, like backButton: both pass through usePlatformService, and the resolved services go
   * to the library hook and on to the nested grower library.
   */
  clock?: Clock;
  backButton?: BackButton;
}

/**
 * Compared with the window width, not the screen's, and inclusive: 700 gives three columns, 699
 * gives two.
 */
const WIDE_WINDOW = 700;

/**
 * Renders nothing without a handler, so callers can place it unconditionally. The nested grower
 * library gets no onBack and so has no link of its own; the button above it closes that view.
 */
function BackLink({ onBack }: { onBack?: () => void }) {
  if (!onBack) return null;
  return (
    <PressableControl label="Back to previous section" onPress={onBack} style={styles.backLink}>
      <Text style={styles.backText}>← Back</Text>
    </PressableControl>
  );
}

/**
 * Grow & Show: the community's approved results as a grid with search, filters and cursor paging, a
 * result view and a grower view; given `resultId`, that one result alone.
 */
export function GrowShowLibrary(props: GrowShowLibraryProps) {
  const { session, onSignIn, onBack, resultId } = props;
  // This hook and the two after it must stay above the early returns. Access can change from
  // 'checking' to 'active' between renders, and React needs the same hooks in the same order each
  // time.
  const clock = usePlatformService('clock', props.clock);
  const backButton = usePlatformService('backButton', props.backButton);
  // Also runs when resultId is given, though that branch reads neither the state nor the
  // controller.
  const { state, controller } = useGrowShowLibrary(session, props.grower, resultId, { clock, backButton });

  // Any access other than 'active' ends here, and 'checking' changes only the sentence. This comes
  // before the resultId branch, so a guest who follows a link to one result gets the sign-in page
  // too.
  if (session.access !== 'active') {
    return (
      <View style={styles.page}>
        <BackLink onBack={onBack} />
        <Text style={styles.title} accessibilityRole="header">
          Grow & Show
        </Text>
        <Text style={styles.body}>
          {session.access === 'checking' ? 'Checking membership…' : 'Sign in to browse growing results.'}
        </Text>
        <GrowShowButton label="Sign in" onPress={onSignIn} />
      </View>
    );
  }
  // These methods are optional in GrowShowSession, so even an active member can lack them. All
  // three are required together, also when only a single result is wanted.
  if (!session.growShowLibrary || !session.growShowResult || !session.growShowPhoto) {
    return (
      <View style={styles.page}>
        <BackLink onBack={onBack} />
        <Text style={styles.body}>Grow & Show is unavailable. Reopen the app and try again.</Text>
      </View>
    );
  }
  // An empty string counts as no id and falls through to the full library. No back link is drawn
  // here, so the way back belongs to whoever renders this view.
  if (resultId) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <GrowShowResultView session={session} resultId={resultId} />
      </ScrollView>
    );
  }
  // Either one hides the grid. If both are set, the result is drawn and the grower view is not,
  // because openResultId is tested first below.
  const viewOpen = state.openResultId !== null || state.grower !== null;
  // The grid is hidden with display 'none' rather than removed, so its component state survives
  // while a result or grower is open. Keying the nested library by grower id makes React build a
  // new one for another grower, so no page or filter state carries over.
  return (
    <View style={styles.fill}>
      <View style={viewOpen ? styles.hidden : styles.fill}>
        <Grid {...props} state={state} controller={controller} />
      </View>
      {state.openResultId !== null ? (
        <ScrollView contentContainerStyle={styles.page}>
          <GrowShowButton label="Back to results" onPress={controller.closeResult} />
          <GrowShowResultView session={session} resultId={state.openResultId} />
        </ScrollView>
      ) : state.grower !== null ? (
        <View style={styles.fill}>
          <View style={styles.growerHead}>
            <GrowShowButton label="Back to Grow & Show" onPress={controller.closeGrower} />
            <View style={styles.growerName}>
              <Text style={styles.title} accessibilityRole="header">
                {state.grower.name}
              </Text>
              <GrowerFollowButton id={state.grower.id} session={session} />
            </View>
          </View>
          <GrowShowLibrary
            key={state.grower.id}
            session={session}
            onSignIn={onSignIn}
            grower={state.grower}
            clock={clock}
            backButton={backButton}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The screen exported under the name its hosts import. */
export const GrowShowGallery = GrowShowLibrary;

/**
 * State and controller come from the parent instead of a second hook call, so the grid and the
 * view that replaces it act on the same state.
 */
interface GridProps extends GrowShowLibraryProps {
  state: GrowShowLibraryState;
  controller: GrowShowLibraryController;
}

function Grid({ session, onBack, grower, state, controller }: GridProps) {
  const { width } = useWindowDimensions();
  // Loading with the grid, the country names are there by the time the filters open.
  const countries = useMemberCountries();
  // Recomputed whenever the window size changes, for example on rotation; the list below is keyed
  // by this number.
  const columns = width >= WIDE_WINDOW ? 3 : 2;
  const { loading } = state;
  // The filter panel needs both panelOpen and the country names, so the button can already read
  // "Hide filters" while the names are still on their way. An error is drawn above whatever albums
  // the state still holds. The count covers the albums now in state, and pageIndex starts at zero,
  // so index 0 reads "Page 1".
  const header = (
    <View style={styles.header}>
      <BackLink onBack={onBack} />
      <View style={styles.titleRow}>
        <View style={styles.fill}>
          <Text style={styles.title} accessibilityRole="header">
            Grow & Show
          </Text>
          <Text style={styles.body}>Growing results from the community</Text>
        </View>
        <PressableControl
          label="Refresh results"
          onPress={controller.refresh}
          disabled={loading}
          style={[styles.iconButton, loading && styles.off]}
        >
          <Icon name="refresh" size={24} color={t.colour.brand} />
        </PressableControl>
      </View>
      <View style={styles.row}>
        <GrowShowButton
          label={state.panelOpen ? 'Hide filters' : 'Filters'}
          onPress={controller.togglePanel}
        />
        <GrowShowButton
          label={state.edited.mine ? 'My uploads ✓' : 'My uploads'}
          onPress={controller.toggleMine}
          disabled={loading}
        />
      </View>
      {state.panelOpen && countries ? (
        <GrowShowFilterPanel state={state} controller={controller} countries={countries} />
      ) : null}
      {state.error !== '' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {state.error}
        </Text>
      ) : null}
      {loading ? <ActivityIndicator accessibilityLabel="Loading results" color={t.colour.brand} /> : null}
      <Text style={styles.body}>
        {state.albums.length} results · Page {state.pageIndex + 1}
      </Text>
    </View>
  );
  // Both buttons are off while a load runs, so a second page cannot be asked for on top of the
  // first. Next also needs a cursor: null and the empty string both mean there is no further page.
  const footer = (
    <View style={[styles.row, styles.footer]}>
      <GrowShowButton
        label="Previous"
        onPress={controller.previous}
        disabled={loading || state.pageIndex === 0}
      />
      <GrowShowButton
        label="Next"
        onPress={controller.next}
        disabled={loading || state.nextCursor === null || state.nextCursor === ''}
      />
    </View>
  );
  // The key remounts the list when the column count changes; React Native's FlatList, for one,
  // refuses a new numColumns while mounted. The empty text is held back during loading so it does
  // not appear before an answer has come.
  return (
    <VirtualList
      key={columns}
      data={state.albums}
      numColumns={columns}
      keyExtractor={(album) => album.id}
      renderItem={({ item }) => (
        <GrowShowAlbumTile
          album={item}
          session={session}
          onOpen={controller.openResult}
          onGrower={grower ? undefined : controller.openGrower}
        />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={
        loading ? null : <Text style={styles.body}>No matching results. Try different filters.</Text>
      }
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={3}
      contentContainerStyle={styles.grid}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The grid's padding is short by xxs, and the header and footer add that xxs back, so their
 * content starts exactly one pagePadding from the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  page: { padding: t.layout.pagePadding, gap: t.space.sm },
  grid: { padding: t.layout.pagePadding - t.space.xxs },
  header: { gap: t.space.sm, paddingHorizontal: t.space.xxs, paddingBottom: t.space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  title: { ...t.type.title, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body },
  error: { ...t.type.body, color: t.colour.alert },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  footer: { justifyContent: 'space-between', paddingTop: t.space.md, paddingHorizontal: t.space.xxs },
  iconButton: {
    minWidth: t.layout.minimumTouchTarget,
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  backLink: { alignSelf: 'flex-start', minHeight: t.layout.minimumTouchTarget, justifyContent: 'center' },
  backText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  growerHead: { paddingHorizontal: t.layout.pagePadding, paddingTop: t.layout.pagePadding, gap: t.space.sm },
  growerName: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
});
