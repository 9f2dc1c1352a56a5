import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemClock } from './clock';
import { MAX_ZOOM_SCALE, type ZoomAreaProps } from './zoomArea.types';
import { createZoomReporter, zoomScaleOf } from './zoomScale';

/** How much one wheel step (100 units of `deltaY`) multiplies or divides the scale. */
const WHEEL_STEP = 100;

/**
 * The browser has no pinch of its own for a page element: ctrl and the mouse wheel zoom instead (a
 * touchpad pinch arrives the same way). The browser's own page zoom is held off while the pointer is
 * over the area.
 */
export function ZoomArea({ children, onZoomScale, maxScale = MAX_ZOOM_SCALE, style, testID }: ZoomAreaProps) {
  const [max] = useState(maxScale);
  const host = useRef<View>(null);
  const latest = useRef(onZoomScale);
  useEffect(() => {
    latest.current = onZoomScale;
  });
  const [scale, setScale] = useState(1);
  const current = useRef(1);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const reporter = createZoomReporter(systemClock, (next) => latest.current(next), max);
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      current.current = zoomScaleOf(current.current * Math.pow(2, -event.deltaY / WHEEL_STEP), max);
      setScale(current.current);
      reporter.report(current.current);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      reporter.dispose();
    };
  }, [max]);

  return (
    <View ref={host} testID={testID} style={[styles.area, style]}>
      <View style={[styles.content, { transform: [{ scale }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
