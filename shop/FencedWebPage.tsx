import { createElement, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from '../platform/webView.types';
import { usePlatformService } from '../ui/platformServices';
import { useCloseOnBack } from '../ui/useCloseOnBack';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { shopText } from './shopStyles';

export interface FencedWebPageProps {
  url: string;
  private?: boolean;
  allowsFullscreenVideo?: boolean;
  busyLabel: string;
  /** The text a refused request shows; none refuses silently. */
  refusedText?: string;
  loadErrorText: string;
  httpErrorText: string;
  allowNavigation(url: string): boolean;
  testID: string;
}

/**
 * A web view with its error line above it and a busy indicator until the first page has loaded. The
 * error line shows the latest failure once one happened; a later page does not clear it. While the
 * view has an earlier page, the back button goes back to it instead of leaving.
 */
export function FencedWebPage(props: FencedWebPageProps) {
  // The view is the platform's own component, the same for the whole run.
  const WebView = usePlatformService('WebView');
  const [error, setError] = useState('');
  const [loaded, setLoaded] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const web = useRef<WebViewHandle>(null);
  useCloseOnBack(() => web.current?.goBack(), canGoBack);
  const view: WebViewProps = {
    ref: web,
    url: props.url,
    private: props.private,
    allowsFullscreenVideo: props.allowsFullscreenVideo,
    testID: props.testID,
    allowNavigation: (url) => {
      const allowed = props.allowNavigation(url);
      if (!allowed && props.refusedText) setError(props.refusedText);
      return allowed;
    },
    onFirstLoad: () => setLoaded(true),
    onLoadError: () => setError(props.loadErrorText),
    onHttpError: () => setError(props.httpErrorText),
    onCanGoBackChange: setCanGoBack,
  };
  return (
    <View style={styles.page}>
      {error !== '' ? (
        <Text accessibilityRole="alert" style={[shopText.error, styles.error]}>
          {error}
        </Text>
      ) : null}
      <View style={styles.page}>
        {createElement(WebView, view)}
        {loaded ? null : (
          <View style={styles.busy}>
            <ActivityIndicator color={t.colour.brand} accessibilityLabel={props.busyLabel} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { padding: t.space.sm },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
