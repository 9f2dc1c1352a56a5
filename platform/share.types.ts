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
