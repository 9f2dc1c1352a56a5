import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent } from './webView.types';

/** react-native-webview, fenced: every request goes to the filter, none to the system. */
export const WebView: WebViewComponent = (props) => {
  const loaded = useRef(false);
  const { url, allowNavigation, onFirstLoad, onLoadError, onHttpError } = props;
  const isPrivate = props.private === true;
  return (
    <NativeWebView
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
      onLoadEnd={() => {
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
