/*
 * Measures its outer view in the window, compares that with the keyboard's top edge and pads an
 * inner view by the overlap. Layout changes and keyboard events both start a measurement, whose
 * answer arrives through a callback. A shared ref therefore numbers the measurements, so that an
 * outdated answer is dropped.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeyboardSource } from '../platform/keyboard.types';
import { usePlatformService } from './platformServices';
import { keyboardOverlap, keyboardWindowTop } from './keyboardGeometry';

/** Pads the page area's bottom by exactly the height the soft keyboard covers. */
export function KeyboardContent({
  children,
  keyboard: givenKeyboard,
}: {
  children: ReactNode;
  keyboard?: KeyboardSource;
}) {
  const keyboard = usePlatformService('keyboard', givenKeyboard);
  const outer = useRef<View | null>(null);
  const [padding, setPadding] = useState(0);
  // Held in a ref so that late callbacks read current values. Starting from the keyboard's metrics
  // lets a page mounted while the keyboard is open be padded at its first layout; null means no
  // keyboard.
  const state = useRef({
    generation: 0,
    mounted: true,
    keyboardTop: keyboard.metrics()?.screenY ?? (null as number | null),
  });

  const measure = () => {
    const current = state.current;
    // With measurements 4 and 5 both pending, only 5 still matches the generation and may set the
    // padding.
    const started = ++current.generation;
    outer.current?.measureInWindow((_x, y, _width, height) => {
      if (!current.mounted || started !== current.generation) return;
      const top = keyboardWindowTop(current.keyboardTop, keyboard.statusBarHeight());
      setPadding(keyboardOverlap(y, height, top));
    });
  };

  useEffect(() => {
    const current = state.current;
    // The cleanup for a previous keyboard cleared this on the same object; without setting it
    // again every later measurement would be ignored.
    current.mounted = true;
    const stop = keyboard.subscribe((event) => {
      if (event.type === 'hide') {
        // Drops any measurement still pending, since the padding is set to zero here without
        // measuring.
        current.generation += 1;
        current.keyboardTop = null;
        setPadding(0);
      } else {
        current.keyboardTop = event.end.screenY;
        measure();
      }
    });
    return () => {
      current.mounted = false;
      current.generation += 1;
      stop();
    };
    // `measure` reads only refs and the keyboard given here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboard]);

  return (
    <View ref={outer} style={styles.outer} onLayout={measure} testID="keyboard-content">
      <View style={[styles.inner, { paddingBottom: padding }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, minHeight: 0 },
  inner: { flex: 1 },
});
