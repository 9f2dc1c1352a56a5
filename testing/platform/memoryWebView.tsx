import { useEffect, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import type { WebViewComponent, WebViewProps } from '../../platform/webView.types';

/**
 * A web view for tests: it draws its address as text and lets the test play the page: ask for a
 * request (`navigate`, which returns the filter's answer and follows an allowed one), finish the first
 * load, fail to load or answer with an HTTP error. While it shows, it keeps a history of the pages it
 * followed, which its handle's `goBack` steps back through.
 */
export function createMemoryWebView() {
  let shown: WebViewProps | null = null;
  const visited: string[] = [];
  const refused: string[] = [];
  /** The pages followed since the start page, newest last; `goBack` drops the newest. */
  const history: string[] = [];
  let backs = 0;
  const current = () => {
    if (!shown) throw new Error('No web view is showing.');
    return shown;
  };
  const goBack = () => {
    backs += 1;
    if (history.length === 0) return;
    history.pop();
    current().onCanGoBackChange?.(history.length > 0);
  };
  const WebView: WebViewComponent = ({ ref, ...props }) => {
    shown = props;
    useImperativeHandle(ref, () => ({ goBack }), []);
    // A view that closes takes its history along; the next one starts at its own page.
    useEffect(() => () => void history.splice(0), []);
    const address = history[history.length - 1] ?? props.url;
    return <Text testID={props.testID ?? 'web-view'}>{address}</Text>;
  };
  return {
    WebView,
    visited,
    refused,
    props: current,
    /** The page the view shows now. */
    address: () => history[history.length - 1] ?? current().url,
    /** How often the view was asked to go back. */
    backs: () => backs,
    navigate(url: string): boolean {
      const allowed = current().allowNavigation(url);
      (allowed ? visited : refused).push(url);
      if (allowed) {
        history.push(url);
        current().onCanGoBackChange?.(true);
      }
      return allowed;
    },
    finishLoad: () => current().onFirstLoad?.(),
    failLoad: () => current().onLoadError?.(),
    httpError: (status: number) => current().onHttpError?.(status),
  };
}
