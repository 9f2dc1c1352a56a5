/*
 * Draws a checklist step with its tick and, when wanted, its photo section. Ticking, opening,
 * adding, ordering, previewing and removing all go to the screen object, and the results come back
 * as new props. The card itself does not follow the busy flag; the small controls inside it do,
 * which keeps the guide texts from being drawn again around each operation.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { stageCardStyles } from '../../guides/stageCardStyles';
import { StepTick } from '../../guides/StepTick';
import { drawnOnlyOnScreen } from '../../platform/offscreenDrawing';
import { Icon } from '../../ui/Icon';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import type { JournalPhoto, JournalStep } from '../growJournal.types';
import { MAX_STEP_PHOTOS } from '../growProject';
import { SortableGrowPhotos } from '../SortableGrowPhotos';
import type { JournalScreen } from './createJournalScreen';
import { JournalIconButton, useJournalBusy, useJournalBusyFlag } from './JournalControls';
import { stepCardHeight } from './journalCardHeights';
import { JournalCopy, JournalGallery, JournalHints } from './JournalGuideText';

export interface JournalStepCardProps {
  step: JournalStep;
  /** Counted from 1 within the stage. */
  number: number;
  /**
   * This step's photos only; their number decides both the "My Progress" count and whether the
   * section shows.
   */
  photos: JournalPhoto[];
  /** The grower opened this step's photo section. */
  open: boolean;
  /**
   * The callbacks below depend on this object, so it should stay the same between renders for memo
   * to help.
   */
  screen: JournalScreen;
  uri(file: string): string;
}

/**
 * A component of its own so that the busy hook runs here: a change of the flag redraws the tick
 * and not the whole step card.
 */
const BusyTick = memo(function BusyTick(props: { number: number; ticked: boolean; onPress(): void }) {
  return <StepTick {...props} disabled={useJournalBusy()} />;
});

/**
 * Drawn only while the section shows. It takes the step id instead of the step, so a tick, which
 * leaves the id and the photos alone, does not redraw it.
 */
const StepPhotos = memo(function StepPhotos({
  stepId,
  photos,
  screen,
  uri,
}: Omit<JournalStepCardProps, 'step' | 'number' | 'open'> & { stepId: string }) {
  // The flag object and not its present value, so this component does not redraw when the state
  // changes; the photo list gets the flag to read for itself.
  const busy = useJournalBusyFlag();
  // Adds the step id to the ids the photo list reports. The promise is dropped with void, so
  // nothing here waits for the outcome.
  const onOrder = useCallback((ids: string[]) => void screen.reorder(stepId, ids), [screen, stepId]);
  // The second argument of addPhoto picks the source: false for the camera, true for the gallery.
  const onCamera = useCallback(() => void screen.addPhoto(stepId, false), [screen, stepId]);
  const onGallery = useCallback(() => void screen.addPhoto(stepId, true), [screen, stepId]);
  // Uses "at least", so a step holding more than the limit also has both add buttons off.
  const full = photos.length >= MAX_STEP_PHOTOS;
  return (
    <View style={styles.photos}>
      <Text style={styles.photosHeading} accessibilityRole="header">
        My progress photos
      </Text>
      <SortableGrowPhotos
        photos={photos}
        busy={busy}
        uri={uri}
        onPreview={screen.showPreview}
        onDragging={screen.setDragging}
        onDelete={screen.askRemovePhoto}
        onOrder={onOrder}
      />
      <View style={styles.photoButtons}>
        <JournalIconButton label="Take step photo" limitReached={full} onPress={onCamera} />
        <JournalIconButton label="Choose from gallery" limitReached={full} onPress={onGallery} />
      </View>
    </View>
  );
});

/** One checklist step: its tick, "My Progress", the guide's text, pictures and hints, and its photos. */
export const JournalStepCard = memo(function JournalStepCard({
  step,
  number,
  photos,
  open,
  screen,
  uri,
}: JournalStepCardProps) {
  // Passes only the id; which way the tick turns is left to the screen.
  const onTick = useCallback(() => void screen.tick(step.id), [screen, step.id]);
  const count = photos.length;
  // A step with photos shows its section even when not opened, so toggling hides or shows it only
  // for a step with none.
  const section = open || count > 0;
  // Built again only when the count or the section changes: opening an empty step goes from (0,
  // false) to (0, true) and so gives a new height, while a tick keeps the old style.
  const look = useMemo(
    () => [stageCardStyles.step, drawnOnlyOnScreen(stepCardHeight(count, section))],
    [count, section],
  );
  return (
    <View style={look}>
      <BusyTick number={number} ticked={step.done} onPress={onTick} />
      <View style={stageCardStyles.stepBody}>
        <View style={styles.head}>
          <Text style={stageCardStyles.stepLabel}>{`Step ${number}`}</Text>
          <PressableControl
            label={`My Progress photos for step ${number}`}
            state={{ expanded: open }}
            onPress={() => screen.toggleStep(step.id)}
            style={styles.progress}
          >
            <Text style={styles.progressText}>
              {count > 0 ? `My Progress · ${count}/${MAX_STEP_PHOTOS}` : 'My Progress'}
            </Text>
            <Icon name="camera-outline" size={18} color={t.colour.brand} />
          </PressableControl>
        </View>
        <JournalCopy text={step.text} actions />
        <JournalGallery images={step.referenceImages} />
        <JournalHints hints={step.stepHints} />
        {section ? <StepPhotos stepId={step.id} photos={photos} screen={screen} uri={uri} /> : null}
      </View>
    </View>
  );
});

/**
 * Only the parts special to this card are styled here; the step frame, body and label come from
 * the guide's shared stage styles.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.space.xs },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xxs,
    minHeight: t.layout.minimumTouchTarget,
    paddingHorizontal: t.space.sm,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.leafSoft,
  },
  progressText: { ...t.type.caption, fontWeight: '800', color: t.colour.brand },
  photos: { gap: t.space.xs },
  photosHeading: { ...t.type.card, color: t.colour.ink },
  photoButtons: { flexDirection: 'row', gap: t.space.xs },
});
