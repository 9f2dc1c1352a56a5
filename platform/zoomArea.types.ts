import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The zoom bounds of a zoomable area and how often it may report its scale. */
export const MIN_ZOOM_SCALE = 1;
/** The greatest scale of an area that names none of its own. */
export const MAX_ZOOM_SCALE = 3;
export const ZOOM_REPORT_MS = 16;

export interface ZoomAreaProps {
  children: ReactNode;
  /**
   * The area's zoom scale, from 1 to the greatest scale, at most once every 16 ms while it changes; the last scale of a
   * gesture is always reported.
   */
  onZoomScale(scale: number): void;
  /** The greatest scale, fixed for the area's life; 3 when not given. */
  maxScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An area whose content the user zooms between 1 and its greatest scale (3 unless given), about its centre: a pinch on the phone,
 * ctrl and the mouse wheel (or a touchpad pinch, which browsers send the same way) on the web.
 */
export type ZoomAreaComponent = (props: ZoomAreaProps) => ReactElement | null;
