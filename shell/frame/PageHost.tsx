import { Component, memo, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import type { PageScreen } from '../../ui/pageScreens';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

export const PAGE_LOAD_FAILED_TEXT = 'This page could not be opened. Check your connection and try again.';

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Catches a screen whose code failed to load, and offers to load it again in place. */
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="page-load-failed">
        <Text style={styles.text} accessibilityRole="alert">
          {PAGE_LOAD_FAILED_TEXT}
        </Text>
        <Button text="Try again" onPress={this.props.onRetry} />
      </View>
    );
  }
}

/** A quiet stand-in while a page's code loads: the frame stays, the page area stays empty. */
function PageLoading() {
  return <View style={styles.loading} testID="page-loading" accessibilityLabel="Opening page" />;
}

/**
 * Draws one page's screen, loading its code on demand, inside the frame. The frame drawing again does
 * not draw the page again: the page draws for what it reads itself.
 */
export const PageHost = memo(function PageHost({ screen }: { screen: PageScreen }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    screen.reload();
    setAttempt((count) => count + 1);
  };
  const { Screen } = screen;
  return (
    <PageLoadBoundary key={attempt} onRetry={retry}>
      <Suspense fallback={<PageLoading />}>
        <Screen />
      </Suspense>
    </PageLoadBoundary>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1 },
  failed: { padding: t.layout.pagePadding, gap: t.space.sm },
  text: { ...t.type.body, color: t.colour.ink },
});
