/** What a full-screen viewer does on the keyboard's arrow and escape keys. */
export interface ViewerKeyCommands {
  previous(): void;
  next(): void;
  close(): void;
}

/**
 * The keyboard of the web build: ArrowLeft, ArrowRight and Escape act as a viewer's Previous, Next and
 * Close. The phone has no such keys and never calls the commands.
 */
export interface ViewerKeys {
  /** Listens until the returned removal is called. */
  subscribe(commands: ViewerKeyCommands): () => void;
}
