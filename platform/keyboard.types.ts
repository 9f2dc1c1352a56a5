/** The soft keyboard's final frame: its top edge as a screen y coordinate and its height, in points. */
export interface KeyboardFrame {
  screenY: number;
  height: number;
}

export type KeyboardEvent = { type: 'show' | 'change'; end: KeyboardFrame } | { type: 'hide' };

export interface WindowSize {
  width: number;
  height: number;
}

/** The soft keyboard, the status bar and the window's size, for layouts that must stay above the keyboard. */
export interface KeyboardSource {
  /** Shown, frame-changed and hidden events; returns the unsubscribe function. */
  subscribe(listener: (event: KeyboardEvent) => void): () => void;
  /** The keyboard's current frame, or null while it is down. */
  metrics(): KeyboardFrame | null;
  isVisible(): boolean;
  /** The status bar's current height; 0 where the platform reports none. */
  statusBarHeight(): number;
  windowSize(): WindowSize;
  screenSize(): WindowSize;
  /** Notice of a change of the window or screen size (the phone turned, the window was resized). */
  subscribeSize(listener: () => void): () => void;
  /** Lowers the soft keyboard (in the browser: takes the focus off the focused field). */
  dismiss(): void;
}
