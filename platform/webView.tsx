/*
 * Renders the native web view with its windows, cookies and cache held to fixed settings, and
 * turns its events into the plain callbacks of the props. The owner's ref exposes `goBack` alone,
 * not the native view. Private mode switches incognito and both cache settings together.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent } from './webView.types';

/** react-native-webview, fenced: every request goes to the filter, none to the system. */
export const WebView: WebViewComponent = ({ ref, ...props }) => {
  // Kept for the component's whole life and changed without a render; a new `url` does not reset
  // it.
  const loaded = useRef(false);
  const native = useRef<NativeWebView>(null);
  const { url, allowNavigation, onFirstLoad, onLoadError, onHttpError, onCanGoBackChange } = props;
  const isPrivate = props.private === true;
  useImperativeHandle(ref, () => ({ goBack: () => native.current?.goBack() }), []);
  return (
    <NativeWebView
      ref={native}
      testID={props.testID}
      style={styles.view}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      incognito={isPrivate}
      cacheEnabled={!isPrivate}
      cacheMode={isPrivate ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      allowsFullscreenVideo={props.allowsFullscreenVideo === true}
      onNavigationStateChange={(state) => onCanGoBackChange?.(state.canGoBack)}
      onLoadEnd={() => {
        // Load end comes again for later pages, so the flag lets only the first one through to
        // `onFirstLoad`.
        if (loaded.current) return;
        loaded.current = true;
        onFirstLoad?.();
      }}
      onError={() => onLoadError?.()}
      onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode)}
    />
  );
};

const styles = StyleSheet.create({ view: { flex: 1 } });
