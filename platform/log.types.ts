/**
 * The app's record of failures that nothing else reports: for the developer, never for the grower. A
 * development build writes each line to the console, a release build keeps nothing, and tests keep the
 * lines in memory. Every line is scrubbed of bearer tokens, password and token fields and e-mail
 * addresses before it goes anywhere.
 */
export interface Log {
  /** A failure the app went on past with nothing shown: what it was doing, and what failed. */
  failure(doing: string, failure: unknown): void;
}
