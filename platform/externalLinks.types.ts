/** Hands an address to the phone's browser, outside the app. */
export interface ExternalLinks {
  /** Resolves once the browser has it; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
