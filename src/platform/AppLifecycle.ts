/** The system back action and the request to close the app. */
export interface AppLifecycle {
  /** Calls `handler` on every system back action; returns the unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Ends the app (on Android the activity finishes). */
  closeApp(): void;
}
