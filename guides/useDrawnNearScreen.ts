import { startTransition, useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far below the screen the drawn page reaches, in screen heights, before more is drawn. */
const AHEAD = 1.5;

export interface DrawnNearScreen {
  /** How many parts of the page, from the first, to draw. */
  drawn: number;
  /** The scroll view's events that tell how much of the drawn page lies below the screen. */
  scrollProps: {
    onLayout(event: LayoutChangeEvent): void;
    onContentSizeChange(width: number, height: number): void;
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
    scrollEventThrottle: number;
  };
}

/**
 * A long page of `total` parts drawn from the top as the reader comes near its end: the `first` parts
 * with the page, then `more` at a time whenever less than {@link AHEAD} screens of drawn page lie below
 * the screen. Parts once drawn stay. Each next lot is drawn as a transition, so a press is never kept
 * waiting for it.
 */
export function useDrawnNearScreen(total: number, first: number, more: number): DrawnNearScreen {
  const [drawn, setDrawn] = useState(first);
  const view = useRef({ offset: 0, screen: 0, content: 0, drawn: first, waiting: false });

  const drawMore = useCallback(() => {
    const now = view.current;
    if (now.waiting || now.drawn >= total || now.screen === 0 || now.content === 0) return;
    if (now.content - (now.offset + now.screen) >= now.screen * AHEAD) return;
    // The size of what was just added answers before more is.
    now.waiting = true;
    now.drawn += more;
    const next = now.drawn;
    startTransition(() => setDrawn(next));
  }, [total, more]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.screen = event.nativeEvent.layout.height;
      drawMore();
    },
    [drawMore],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      view.current.content = height;
      view.current.waiting = false;
      drawMore();
    },
    [drawMore],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      Object.assign(view.current, {
        offset: contentOffset.y,
        content: contentSize.height,
        screen: layoutMeasurement.height,
      });
      drawMore();
    },
    [drawMore],
  );
  return {
    drawn: Math.min(drawn, total),
    scrollProps: { onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 50 },
  };
}
