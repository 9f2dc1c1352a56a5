/** Answers a back press: true when the app consumed it, false to leave it to the platform. */
export type BackPressHandler = () => boolean;

/** The phone's hardware back button and the app's own exit (the browser's back on the web build). */
export interface BackButton {
  /**
   * Registers a handler; the newest registration is asked first and a handler returning true stops
   * the press there. Returns the removal.
   */
  addHandler(handler: BackPressHandler): () => void;
  /**
   * The address of the page the app now shows. The phone has no address and ignores it; the browser
   * build keeps its address bar and history in step, one history entry per page.
   */
  showPage(address: string): void;
  /** The address the app was opened with; null on the phone. */
  initialAddress(): string | null;
  /**
   * Addresses the user reached without the app: the browser's forward button or a typed address.
   * Never called on the phone. Returns the removal.
   */
  subscribeAddress(listener: (address: string) => void): () => void;
  /** Leaves the app. */
  exitApp(): void;
}
