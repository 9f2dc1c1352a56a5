export interface ShareContent {
  /** The text to share, links included. */
  message: string;
  /** A heading where the platform shows one. */
  title?: string;
}

/** The phone's share sheet. The outcome (shared, dismissed) is not reported; a platform failure rejects. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

/** Where the web build records what it was asked to share, on `window`. */
export const WEB_SHARE_GLOBAL = '__veltoraShare';

/** The web build's record of shares, and the failures a browser test asks for. */
export interface WebShareLog {
  /** Every content asked to be shared, oldest first, also those that failed. */
  shared: ShareContent[];
  /** Each entry makes one next share reject with it as the message, in order. */
  fail: string[];
}
