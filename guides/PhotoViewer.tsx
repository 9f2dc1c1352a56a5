/*
 * Draws one photo of a gallery in a dialog and passes each request to move or close to its parent,
 * which owns the index. Buttons, a key subscription and a touch tracker all lead to the same two
 * callbacks. Touches pass through the tracker, which also receives the zoom scale, and a non-zero
 * answer at the end of a touch becomes a step. The subscription outlives single renders, so it
 * reads current props from a ref, while the buttons and the touch handler use those of their own
 * render.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { GuidePicture } from './GuidePicture';
import { PillButton } from './PillButton';
import { useGuideScreenService } from './guideScreenServices';
import { createPhotoSwipe, type TouchReport } from './photoSwipe';

export interface PhotoViewerProps {
  images: readonly string[];
  /** The open photo's index. */
  index: number;
  /**
   * Receives the index to show. The viewer keeps no index itself, so the photo changes once the
   * parent passes the new one back.
   */
  onIndex(index: number): void;
  onClose(): void;
}

/**
 * With 5 photos, 5 becomes 4 and -1 becomes 0. The upper bound is applied last, so a count of 0
 * gives -1.
 */
const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);
const report = (event: GestureResponderEvent): TouchReport => event.nativeEvent;

/**
 * The full-screen viewer of a gallery: Previous, a counter, Next and Close above the zoomable photo;
 * one-finger swipes step through the photos while it is not zoomed in. The back button (the browser's
 * on the web) and, on the web, the arrow and escape keys work it too. It mounts afresh for every
 * opening, so each opening starts unzoomed.
 */
export function PhotoViewer({ images, index, onIndex, onClose }: PhotoViewerProps) {
  const backButton = useGuideScreenService('backButton');
  const viewerKeys = useGuideScreenService('viewerKeys');
  const clock = useGuideScreenService('clock');
  // The zoom area is the platform's component, the same for the whole run.
  const pieces = { ZoomArea: useGuideScreenService('ZoomArea') };
  const { ZoomArea } = pieces;
  // The lazy initialiser builds one tracker per mount, so the start, moves and end of a touch
  // reach the same object even when a re-render falls between them.
  const [swipe] = useState(() => createPhotoSwipe(() => clock.now()));
  const latest = useRef({ index, onIndex, onClose, count: images.length });
  // Without a dependency list this runs after every committed render, which keeps the ref current
  // for the key handlers without subscribing again.
  useEffect(() => {
    latest.current = { index, onIndex, onClose, count: images.length };
  });

  useEffect(() => {
    const step = (by: number) => {
      const { index: at, onIndex: show, count } = latest.current;
      const next = clampIndex(at + by, count);
      // At either end the clamp returns the index already shown and the parent is not called: on
      // the last of 5 photos, 4 + 1 comes back as 4.
      if (next !== at) show(next);
    };
    // What subscribe returns becomes the effect's cleanup, which React runs on unmount or when
    // viewerKeys changes.
    return viewerKeys.subscribe({
      previous: () => step(-1),
      next: () => step(1),
      close: () => latest.current.onClose(),
    });
  }, [viewerKeys]);

  const count = images.length;
  // The comparisons also cover an empty gallery: with index 0 and count 0, both 0 <= 0 and 0 >= -1
  // hold, so Previous and Next are disabled. Those buttons do not clamp and rely on this.
  const first = index <= 0;
  const last = index >= count - 1;
  const onTouchEnd = (event: GestureResponderEvent) => {
    const by = swipe.touchEnd(report(event));
    // A swipe past the end still calls the parent, with the index it already has.
    if (by !== 0) onIndex(clampIndex(index + by, count));
  };

  return (
    <VeltoraDialog layout="viewer" onClose={onClose} backButton={backButton}>
      <View style={styles.controls}>
        <PillButton
          style={styles.button}
          text="Previous"
          label="Previous photo"
          disabled={first}
          onPress={() => onIndex(index - 1)}
        />
        <Text style={styles.counter} aria-live="polite" accessibilityLiveRegion="polite">
          {`${index + 1} / ${count}`}
        </Text>
        <PillButton
          style={styles.button}
          text="Next"
          label="Next photo"
          disabled={last}
          onPress={() => onIndex(index + 1)}
        />
        <PillButton
          style={styles.button}
          text="Close"
          label="Close photo viewer"
          disabled={false}
          onPress={onClose}
        />
      </View>
      <View
        testID="photo-viewer-area"
        style={styles.area}
        onTouchStart={(event) => swipe.touchStart(report(event))}
        onTouchMove={(event) => swipe.touchMove(report(event))}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => swipe.touchCancel()}
      >
        <ZoomArea style={styles.zoom} onZoomScale={swipe.zoomScale} testID="photo-viewer-zoom">
          <GuidePicture uri={images[index] ?? ''} style={styles.photo} testID="photo-viewer-photo" />
        </ZoomArea>
      </View>
    </VeltoraDialog>
  );
}

const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space.xs,
    padding: t.space.xs,
  },
  counter: { ...t.type.body, color: t.colour.surface, fontWeight: '900' },
  button: { paddingHorizontal: t.space.sm, backgroundColor: 'rgba(255,255,255,0.16)' },
  area: { flex: 1, minHeight: 300 },
  zoom: { flex: 1, minHeight: 300 },
  photo: { width: '100%', height: '100%', minHeight: 300 },
});
