import type { ComponentType, Ref } from 'react';

/** What a web view's owner can ask of it. */
export interface WebViewHandle {
  /** Goes back one page in the view's own history; nothing when it has none. */
  goBack(): void;
}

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
  /** Whether the view has an earlier page to go back to; told whenever that may have changed. */
  onCanGoBackChange?(canGoBack: boolean): void;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

/**
 * A fenced web view: no extra windows and no windows opened by script, no shared cookies and no
 * third-party cookies.
 */
export type WebViewComponent = ComponentType<WebViewProps>;
