import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { Clock } from '../platform/clock.types';
import type { KeyboardSource } from '../platform/keyboard.types';
import { usePlatformService } from './platformServices';
import {
  createKeyboardScroller,
  type FocusableInput,
  type Measurable,
  type ScrollTarget,
} from './useKeyboardScrollCore';

export interface KeyboardScroll {
  /** For the screen's scroll view. */
  scroll: RefObject<ScrollView | null>;
  /** The scroll view's laid-out height; the window height until the first layout. */
  viewportHeight: number;
  /** For a text input that just got focus; the anchor, when given, is kept in view instead. */
  focus: (input: FocusableInput, anchor?: Measurable | null) => void;
  reveal: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

function scrollTarget(view: ScrollView | null): ScrollTarget | null {
  const host = view?.getNativeScrollRef?.() ?? null;
  if (!view || !host) return null;
  return {
    measureInWindow: (callback) => host.measureInWindow(callback),
    scrollTo: (options) => view.scrollTo(options),
  };
}

/** Keeps the focused input of a scroll view full of text inputs above the soft keyboard. */
export function useKeyboardScroll(givenKeyboard?: KeyboardSource, givenClock?: Clock): KeyboardScroll {
  const keyboard = usePlatformService('keyboard', givenKeyboard);
  const clock = usePlatformService('clock', givenClock);
  const [viewportHeight, setViewportHeight] = useState(() => keyboard.windowSize().height);
  // One scroll-view holder and one scroller for the life of the screen.
  const [{ scroll, scroller }] = useState(() => {
    const holder: RefObject<ScrollView | null> = { current: null };
    return {
      scroll: holder,
      scroller: createKeyboardScroller({ keyboard, clock, scrollView: () => scrollTarget(holder.current) }),
    };
  });

  useEffect(() => scroller.start(), [scroller]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setViewportHeight(event.nativeEvent.layout.height);
      scroller.reveal();
    },
    [scroller],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      scroller.setScrollOffset(event.nativeEvent.contentOffset.y),
    [scroller],
  );

  return { scroll, viewportHeight, focus: scroller.focus, reveal: scroller.reveal, onLayout, onScroll };
}
