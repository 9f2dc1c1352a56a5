/*
 * Lets a pinch enlarge the children and tells the owner the resulting scale. The gesture writes a
 * shared value that the animated style reads directly, so drawing does not wait for a React
 * render. The same value is scheduled onto the JavaScript thread, where the reporter hands it to
 * `onZoomScale`.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { systemClock } from './clock';
import { MAX_ZOOM_SCALE, type ZoomAreaProps } from './zoomArea.types';
import { createZoomReporter, zoomScaleOf } from './zoomScale';

/**
 * A pinch of the gesture handler scales the content on the UI thread about its centre; the scale goes
 * back to the JavaScript thread through the reporter, at most every 16 ms.
 */
export function ZoomArea({ children, onZoomScale, maxScale = MAX_ZOOM_SCALE, style, testID }: ZoomAreaProps) {
  // Fixed at the first render: a later `maxScale` is ignored, so the reporter and the gesture keep
  // the same limit.
  const [max] = useState(maxScale);
  const [reporter] = useState(() => createZoomReporter(systemClock, undefined, max));
  // Runs after every render so the reporter has the current callback, while the reporter and the
  // memoized gesture need not be rebuilt for it.
  useEffect(() => {
    reporter.sendTo(onZoomScale);
  });
  useEffect(() => () => reporter.dispose(), [reporter]);
  const report = reporter.report;

  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .withTestId(testID ? `${testID}-pinch` : 'zoom-pinch')
        .onStart(() => {
          // A pinch's own factor starts again at 1, so it multiplies the scale left by the last
          // one: from 2, a factor of 1.2 gives 2.4. Without this base the content would jump back
          // to 1.2.
          startScale.set(scale.get());
        })
        .onUpdate((event) => {
          scale.set(zoomScaleOf(startScale.get() * event.scale, max));
          scheduleOnRN(report, scale.get());
        })
        .onFinalize(() => {
          // Finalize also runs when the gesture is cancelled, so the scale it stopped at is
          // reported then too.
          scheduleOnRN(report, scale.get());
        }),
    [report, scale, startScale, testID, max],
  );
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    <GestureDetector gesture={pinch}>
      <Animated.View testID={testID} collapsable={false} style={[styles.area, style]}>
        <Animated.View style={[styles.content, zoomed]}>{children}</Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
