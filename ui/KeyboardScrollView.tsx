import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { KeyboardSource } from '../platform/keyboard.types';
import { StatusReveal } from './StatusLine';
import { useKeyboardScroll, type KeyboardScroll } from './useKeyboardScroll';
import { veltoraTokens as t } from './veltoraTokens';

/** What the inputs inside a `KeyboardScrollView` use to stay above the keyboard. */
export type KeyboardScrollArea = Pick<KeyboardScroll, 'focus' | 'reveal' | 'viewportHeight'>;

const AreaContext = createContext<KeyboardScrollArea | null>(null);

/** The scroll view around the caller, or none outside one. */
export function useKeyboardScrollArea(): KeyboardScrollArea | null {
  return useContext(AreaContext);
}

/**
 * A page of text inputs that scrolls, keeps the focused input above the keyboard, brings a failure
 * line into view when it appears and lets taps through.
 */
export function KeyboardScrollView({
  children,
  keyboard,
  topKey = 0,
  contentContainerStyle = styles.page,
}: {
  /** The page; as a function it gets the area, for a page that hands it to its own parts. */
  children: ReactNode | ((area: KeyboardScrollArea) => ReactNode);
  keyboard?: KeyboardSource;
  /** Every change scrolls the page back to its top, without animation. */
  topKey?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const { scroll, focus, reveal, viewportHeight, onLayout, onScroll } = useKeyboardScroll(keyboard);
  useEffect(() => {
    if (topKey !== 0) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [scroll, topKey]);
  const area = useMemo(() => ({ focus, reveal, viewportHeight }), [focus, reveal, viewportHeight]);
  return (
    <AreaContext.Provider value={area}>
      <ScrollView
        ref={scroll}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={contentContainerStyle}
      >
        <StatusReveal scroll={scroll}>
          {typeof children === 'function' ? children(area) : children}
        </StatusReveal>
      </ScrollView>
    </AreaContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { padding: t.layout.pagePadding, gap: t.space.md, paddingBottom: t.space.xxl },
});
