/** The system back action and the request to close the app. */
export interface AppLifecycle {
  /** Calls `handler` on every system back action; returns the unsubscribe function. */
  onBack(handler: () => void): () => void;
  /**
   * Calls `listener` once the app has been asked to close, before it ends, so that the app can
   * stop its views and timers; returns the unsubscribe function.
   */
  onClose(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** Ends the app (on Android the activity finishes). */
  closeApp(): void;
}
