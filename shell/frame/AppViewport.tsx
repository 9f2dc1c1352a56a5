import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet, View, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './SafeAreaRoot';

/**
 * The window's metrics before the first layout. The phone knows them at start; the web build does not,
 * and the provider would hold its children back until a measure after the first paint. Its page never
 * reaches under the phone's bars (the viewport does not cover them), so its insets start at zero.
 */
export function startWindowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** The root frame: the safe area on all four edges, the status bar with dark content, and one filling view. */
export function AppViewport({ children, style, ...viewProps }: ViewProps) {
  return (
    <SafeAreaRoot initialMetrics={startWindowMetrics()}>
      <StatusBar style="dark" hidden={false} />
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        <View {...viewProps} style={[styles.fill, style]}>
          {children}
        </View>
      </SafeAreaView>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
