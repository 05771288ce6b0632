/** The app's native Android foreground service, which keeps location delivery alive. */
export interface ForegroundService {
  /** Starts the service; the reply carries nothing the app uses. */
  startService(): Promise<void>;
}
