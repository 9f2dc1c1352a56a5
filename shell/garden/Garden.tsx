/*
 * Draws the garden page from props alone: the parent owns the filter, the saved ids, the ticks and
 * the recovery state, and this code turns them into private records above and checklist cards
 * below. The cards are worked out from guides, saved ids, ticks and filter, then drawn in
 * portions, while the same filter goes to LocalGrowRecords. When the filter leaves no card,
 * NoCards explains why, and its wording depends on whether anything was saved or ticked at all.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Guide } from '../../guides/guideRecord';
import { GrowBackupStatus } from '../../journal/GrowBackupStatus';
import type { GrowJournal } from '../../journal/growJournal.types';
import type { GrowRecordsFilter } from '../../journal/growRecordRows';
import { LocalGrowRecords } from '../../journal/LocalGrowRecords';
import { SupportOurWorkCard } from '../../shop';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { PressableControl } from '../../ui/PressableControl';
import { useDrawnByFrames } from '../../ui/useDrawnByFrames';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { gardenCards } from './gardenCards';
import { GardenChecklistCard } from './GardenChecklistCard';
import type { GardenRecoveryState } from './useGardenRecovery';

export interface GardenProps {
  /** The guide library, in library order. */
  guides: readonly Guide[];
  /**
   * Ids of the saved guides, such as "basil". An id may stand here without giving a card under the
   * current filter.
   */
  saved: readonly string[];
  /**
   * Ticked tasks as keys that begin with the guide's id, such as "basil:0:1". Keys of guides that
   * have left the library can remain, so a non-empty list does not promise a card.
   */
  weekDone: readonly string[];
  /**
   * Shared by the records, the cards and the empty state, so the three cannot disagree about which
   * grows are being shown.
   */
  filter: GrowRecordsFilter;
  /**
   * Must lead to a new filter prop, because the page keeps no copy of its own and the highlight
   * follows the prop.
   */
  setFilter(filter: GrowRecordsFilter): void;
  /**
   * The button exists only while offered is true; recovering then changes its text and marks it
   * busy.
   */
  recovery: GardenRecoveryState;
  /** A new value lists the private records afresh. */
  recordsVersion: number;
  journal: GrowJournal | null;
  /** The signed-in member's id, else none. */
  backupOwner: string | null;
  /** Opens a private record's grow: its guide and the grow's id. */
  onOpenRecord(guide: Guide, projectId: string): void;
  /** Opens a card's guide on the journal page. */
  onOpenGuide(guide: Guide): void;
  /**
   * Reached from the empty state's button, so it is on offer only while nothing is saved or
   * ticked.
   */
  onBrowse(): void;
}

/**
 * The filter value serves as the React key and as the value reported on a press, so it must be
 * unique per segment. The longer label is what assistive technology and the tests use to find the
 * button.
 */
const SEGMENTS: readonly { filter: GrowRecordsFilter; text: string; label: string }[] = [
  { filter: 'active', text: 'Active', label: 'Active grows' },
  { filter: 'completed', text: 'Completed', label: 'Completed grows' },
];

/** The checklist cards that fill the first screen when no private record stands above them. */
const FIRST_CARDS = 4;
/**
 * How many more cards may join in a later frame, once the first ones stand.
 */
const CARDS_PER_FRAME = 8;

/** The page "garden": the private grow records and the checklist cards, both filtered by one switch. */
export function Garden(props: GardenProps) {
  const { filter, setFilter, recovery, guides, saved, weekDone } = props;
  // Keeping the result keeps the card objects too, so the memoised GardenChecklistCard can skip
  // drawing when only the recovery state or the records version changes. That also needs a stable
  // onOpenGuide from the parent.
  const cards = useMemo(
    () => gardenCards(guides, saved, weekDone, filter),
    [guides, saved, weekDone, filter],
  );
  // The count of cards to draw so far, used as the end of the slice below. The empty state tests
  // cards.length instead, so it does not flash up while cards are still waiting for their frame.
  const drawn = useDrawnByFrames(cards.length, FIRST_CARDS, CARDS_PER_FRAME);
  // The records version is the key of LocalGrowRecords, so a new value makes React unmount the
  // list and mount a fresh one, dropping the state it held. The filter is an ordinary prop there
  // and causes no remount.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        My Garden
      </Text>
      <GrowBackupStatus owner={props.backupOwner} />
      {recovery.offered ? (
        <Button
          text={recovery.recovering ? 'Recovering grows…' : 'Recover older grows'}
          busy={recovery.recovering}
          onPress={recovery.restoreEarlierGrows}
        />
      ) : null}
      <LocalGrowRecords
        key={props.recordsVersion}
        journal={props.journal}
        filter={filter}
        onOpen={props.onOpenRecord}
      />
      <Text style={styles.body}>Your saved guides and checklist progress—not sensor readings.</Text>
      <View style={styles.switch}>
        {SEGMENTS.map((segment) => {
          // One flag drives both the accessibility state and the colours, so what is announced
          // matches what is seen.
          const selected = segment.filter === filter;
          return (
            <PressableControl
              key={segment.filter}
              label={segment.label}
              state={{ selected }}
              onPress={() => setFilter(segment.filter)}
              style={[styles.segment, selected && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>{segment.text}</Text>
            </PressableControl>
          );
        })}
      </View>
      {cards.slice(0, drawn).map((card) => (
        <GardenChecklistCard key={card.guide.id} card={card} onOpen={props.onOpenGuide} />
      ))}
      {cards.length === 0 ? <NoCards {...props} /> : null}
      <View style={styles.box}>
        <Text style={styles.boxTitle} accessibilityRole="header">
          Progress on this device
        </Text>
        <Text style={styles.body}>
          Checklist progress is stored in this browser when storage is available. Water and light are not
          monitored by this app.
        </Text>
      </View>
      <SupportOurWorkCard />
    </ScrollView>
  );
}

/**
 * Mounted only when the current filter yields no cards; it takes the page's props whole and picks
 * the message from them.
 */
function NoCards({ saved, weekDone, filter, onBrowse }: GardenProps) {
  // An empty card list does not mean an empty garden. With basil saved but unfinished, the
  // completed filter gives no cards, and telling the member to save a guide would be wrong, so
  // this branch only points to the records above.
  if (saved.length > 0 || weekDone.length > 0) {
    return (
      <Text style={styles.body} aria-live="polite" accessibilityLiveRegion="polite">
        Recovered grow records are shown above when available.
      </Text>
    );
  }
  // Nothing is saved or ticked here, so the filter affects just the heading. The heading is a live
  // region, so that switching segments can announce the changed wording.
  return (
    <View style={styles.empty}>
      <Icon name="sprout-outline" size={40} color={t.colour.leaf} />
      <Text
        style={styles.emptyTitle}
        accessibilityRole="header"
        aria-live="polite"
        accessibilityLiveRegion="polite"
      >
        {filter === 'active' ? 'No active grows yet' : 'No completed grows yet'}
      </Text>
      <Text style={styles.body}>Save a guide or start its checklist to track it here.</Text>
      <Button text="Browse grow guides" onPress={onBrowse} />
    </View>
  );
}

/**
 * Both segments have flex 1 and so share the switch's width equally. The selected styles come
 * later in the style arrays and override the plain ones.
 */
const styles = StyleSheet.create({
  page: { gap: t.space.md, padding: t.layout.pagePadding, paddingBottom: t.space.xxl },
  title: { ...t.type.title, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body },
  switch: {
    flexDirection: 'row',
    padding: t.space.xxs,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.leafSoft,
  },
  segment: {
    flex: 1,
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.pill,
  },
  segmentOn: { backgroundColor: t.colour.brand },
  segmentText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  segmentTextOn: { color: t.colour.surface },
  empty: { alignItems: 'center', gap: t.space.xs, paddingVertical: t.space.lg },
  emptyTitle: { ...t.type.card, color: t.colour.ink },
  box: {
    gap: t.space.xxs,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  boxTitle: { ...t.type.card, color: t.colour.ink },
});
