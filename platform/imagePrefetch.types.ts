/** Loads a picture into the platform's image cache ahead of its first draw. */
export interface ImagePrefetch {
  /** Resolves once the picture is cached; rejects when it cannot be loaded. */
  prefetch(url: string): Promise<void>;
}
