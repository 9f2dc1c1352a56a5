export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Foreground and background changes (page visibility on the web build). */
export interface AppStateSource {
  /** The current state, or null when the platform does not report one. */
  current(): AppStateStatus | null;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
