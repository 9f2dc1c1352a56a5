import type { ComponentType } from 'react';

export interface WebViewProps {
  /** The start page; loaded without asking the filter. */
  url: string;
  /** Incognito, with the cache off. */
  private?: boolean;
  allowsFullscreenVideo?: boolean;
  /**
   * Every later request the page starts, whatever its scheme or origin (`mailto:` and `intent:` too):
   * true lets it load in this view, false refuses it. Nothing is handed to the system.
   */
  allowNavigation(url: string): boolean;
  /** Once, when the first page has loaded. */
  onFirstLoad?(): void;
  /** A page could not load (no network, time-out). */
  onLoadError?(): void;
  /** A page answered with an HTTP error status. */
  onHttpError?(status: number): void;
  testID?: string;
}

/**
 * A fenced web view: no extra windows and no windows opened by script, no shared cookies and no
 * third-party cookies.
 */
export type WebViewComponent = ComponentType<WebViewProps>;
