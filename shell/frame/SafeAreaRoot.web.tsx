import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area above the frame, in the browser. The page never reaches under a phone's bars (it does
 * not ask the viewport to cover them), so its insets stay those it starts with: the library's provider
 * would only confirm them, by measuring a probe element after mount, which makes the browser lay out
 * the newly drawn page before its first frame.
 */
export function SafeAreaRoot({ initialMetrics, children }: { initialMetrics: Metrics; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={initialMetrics.frame}>
        <SafeAreaInsetsContext.Provider value={initialMetrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
