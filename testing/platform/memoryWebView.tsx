import { Text } from 'react-native';

import type { WebViewComponent, WebViewProps } from '../../platform/webView.types';

/**
 * A web view for tests: it draws its address as text and lets the test play the page: ask for a
 * request (`navigate`, which returns the filter's answer and follows an allowed one), finish the first
 * load, fail to load or answer with an HTTP error.
 */
export function createMemoryWebView() {
  let shown: WebViewProps | null = null;
  const visited: string[] = [];
  const refused: string[] = [];
  const current = () => {
    if (!shown) throw new Error('No web view is showing.');
    return shown;
  };
  const WebView: WebViewComponent = (props) => {
    shown = props;
    const address = visited[visited.length - 1] ?? props.url;
    return <Text testID={props.testID ?? 'web-view'}>{address}</Text>;
  };
  return {
    WebView,
    visited,
    refused,
    props: current,
    navigate(url: string): boolean {
      const allowed = current().allowNavigation(url);
      (allowed ? visited : refused).push(url);
      return allowed;
    },
    finishLoad: () => current().onFirstLoad?.(),
    failLoad: () => current().onLoadError?.(),
    httpError: (status: number) => current().onHttpError?.(status),
  };
}
