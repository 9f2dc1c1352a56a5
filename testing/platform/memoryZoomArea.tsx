import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ZoomAreaComponent, ZoomAreaProps } from '../../platform/zoomArea.types';
import { zoomScaleOf } from '../../platform/zoomScale';

/**
 * A zoom area for tests: it draws its content unscaled and `zoom(scale)` reports a scale, as a pinch
 * would, to every area shown (wrap it in `act`). A scale that is not a number reports 1.
 */
export function createMemoryZoomArea() {
  const areas = new Set<(scale: unknown) => void>();
  const ZoomArea: ZoomAreaComponent = ({ children, onZoomScale, maxScale, style, testID }: ZoomAreaProps) => {
    const latest = useRef(onZoomScale);
    const max = useRef(maxScale);
    useEffect(() => {
      latest.current = onZoomScale;
    });
    useEffect(() => {
      const report = (scale: unknown) => latest.current(zoomScaleOf(scale, max.current));
      areas.add(report);
      return () => {
        areas.delete(report);
      };
    }, []);
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  };
  return {
    ZoomArea,
    zoom(scale: unknown) {
      for (const report of [...areas]) report(scale);
    },
    shown: () => areas.size,
  };
}
