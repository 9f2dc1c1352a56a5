import { startTransition, useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far below the screen drawn stages reach, in screen heights, before the next is drawn. */
const AHEAD = 1.5;

export interface StagesNearScreen {
  /** How many stages, from the first, to draw. */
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
 * A long page of stages drawn from the top as the reader comes near its end: the first stage with
 * the page, then one more whenever less than {@link AHEAD} screens of drawn page lie below the screen.
 * Stages once drawn stay. Each next stage is drawn as a transition, so a press is never kept waiting.
 */
export function useStagesNearScreen(total: number): StagesNearScreen {
  const [drawn, setDrawn] = useState(1);
  const view = useRef({ offset: 0, screen: 0, content: 0, drawn: 1, waiting: false });

  const drawMore = useCallback(() => {
    const now = view.current;
    if (now.waiting || now.drawn >= total || now.screen === 0 || now.content === 0) return;
    if (now.content - (now.offset + now.screen) >= now.screen * AHEAD) return;
    // The next stage's own size answers before another is added.
    now.waiting = true;
    now.drawn += 1;
    const next = now.drawn;
    startTransition(() => setDrawn(next));
  }, [total]);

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
