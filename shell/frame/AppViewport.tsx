import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** The root frame: the safe area on all four edges, the status bar with dark content, and one filling view. */
export function AppViewport({ children, style, ...viewProps }: ViewProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" hidden={false} />
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        <View {...viewProps} style={[styles.fill, style]}>
          {children}
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
