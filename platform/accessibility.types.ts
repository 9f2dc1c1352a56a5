/** Screen-reader announcements and the reduce-motion setting. */
export interface Accessibility {
  /** Says a text through the screen reader, politely. */
  announce(text: string): void;
  /** Whether the user asked for less motion; rejects when the platform cannot tell. */
  reduceMotion(): Promise<boolean>;
  /** Follows changes of the reduce-motion setting. Returns the removal. */
  subscribeReduceMotion(listener: (reduce: boolean) => void): () => void;
}
