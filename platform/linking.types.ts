/** Hand-offs to the phone outside the app. */
export interface Linking {
  /** Opens the address in the phone's browser or the app that handles it; rejects when it cannot. */
  openURL(url: string): Promise<void>;
  /** Opens the app's own page in the phone's settings. */
  openSettings(): Promise<void>;
}

/** Where the web build records what it was asked to open, on `window`. */
export const WEB_LINKING_GLOBAL = '__veltoraLinking';

export type WebLinkingEntry = { kind: 'url'; url: string } | { kind: 'settings' };

/**
 * Where the web build offers its test control, on `window`: `failNextOpen()` makes the next address
 * open reject, as a phone with nothing to open it does.
 */
export const WEB_LINKING_CONTROL_GLOBAL = '__veltoraLinkingControl';

export interface WebLinkingControl {
  failNextOpen(): void;
}
