import { lazy, Suspense } from 'react';

// The framed view's code loads when a page first shows a web page, off the first page's bytes.
const BrowserWebView = lazy(() =>
  import('./webViewBrowser').then((module) => ({ default: module.BrowserWebView })),
);

/** The browser build's web view: a sandboxed iframe (`BrowserWebView`). */
export const WebView: typeof import('./webView').WebView = (props) => (
  <Suspense fallback={null}>
    <BrowserWebView {...props} />
  </Suspense>
);
