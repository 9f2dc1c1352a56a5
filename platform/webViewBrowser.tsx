import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { isRecord } from './isRecord';
import { outsideServiceAddress } from './outsideServiceAddress';

/**
 * What a framed page posts to announce a request it would start: a link, a form post or a
 * `window.open` (`{ veltoraFrame: "navigate", url }`), or the HTTP status it was served with
 * (`{ veltoraFrame: "status", status }`).
 */
export const FRAME_MESSAGE_KEY = 'veltoraFrame';

function resolved(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/**
 * react-native-webview renders only an error text in the browser, so the browser build frames the
 * page in a sandboxed iframe: scripts run, but it gets no popups, no top navigation, no form posts
 * and no same origin. Its page announces what it would open, and the view runs that through the
 * same filter from its own frame. The view keeps its own history of pages: each page gets a fresh
 * frame, since a frame's later loads would add entries to the browser's history, where the app's own
 * back button cannot see them.
 */
export const BrowserWebView: typeof import('./webView').WebView = ({ ref, ...props }) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [pages, setPages] = useState([props.url]);
  const address = pages[pages.length - 1] ?? props.url;
  // Links resolve against the page's own address, also where this build frames it from a stand-in.
  const shown = useRef(address);
  const loaded = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    shown.current = address;
  });
  useImperativeHandle(
    ref,
    () => ({ goBack: () => setPages((shown) => (shown.length > 1 ? shown.slice(0, -1) : shown)) }),
    [],
  );
  const canGoBack = pages.length > 1;
  useEffect(() => {
    latest.current.onCanGoBackChange?.(canGoBack);
  }, [canGoBack]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message: unknown = event.data;
      if (!isRecord(message)) return;
      const { allowNavigation, onHttpError } = latest.current;
      if (message[FRAME_MESSAGE_KEY] === 'status' && typeof message.status === 'number') {
        if (message.status >= 400) onHttpError?.(message.status);
      }
      if (message[FRAME_MESSAGE_KEY] === 'navigate' && typeof message.url === 'string') {
        const next = resolved(message.url, shown.current);
        if (next !== null && allowNavigation(next)) {
          shown.current = next;
          setPages((held) => [...held, next]);
        } else if (next === null) allowNavigation(message.url);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      key={pages.length}
      ref={frame}
      title={props.testID ?? 'Web page'}
      data-testid={props.testID}
      src={outsideServiceAddress(address)}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      allow={props.allowsFullscreenVideo ? 'fullscreen' : ''}
      style={{ flex: 1, border: 0, width: '100%', minHeight: 480 }}
      onLoad={() => {
        if (loaded.current) return;
        loaded.current = true;
        latest.current.onFirstLoad?.();
      }}
      onError={() => latest.current.onLoadError?.()}
    />
  );
};
