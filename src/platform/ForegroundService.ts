/** Where the service posts positions, and the rider's token it posts them with. */
export interface FeedSession {
  baseUrl: string;
  token: string;
}

/** A fix the service has posted and the backend has taken; `sequence` grows with every fix taken. */
export interface PostedPosition {
  sequence: number;
  latitude: number;
  longitude: number;
}

/** The backend's answer when it refused the token (status 401): the service has stopped. */
export interface RefusedTokenAnswer {
  status: number;
  body: Uint8Array;
  contentType: string | null;
}

/**
 * The app's native Android foreground service, which keeps location delivery alive. On the phone
 * it posts every position fix itself (`postsPositions`), with the session it was handed, also
 * while the screen is off; elsewhere the app posts them.
 */
export interface ForegroundService {
  readonly postsPositions: boolean;
  /** Starts the service with the session; a running service takes the new one. The reply carries nothing the app uses. */
  startService(session: FeedSession): Promise<void>;
  /** A refreshed token for the posts from now on. */
  updateToken(token: string): Promise<void>;
  /** Sign-out: the service forgets the session and the fixes it had not posted, and ends. */
  stopService(): Promise<void>;
  onPositionPosted(listener: (position: PostedPosition) => void): () => void;
  onTokenRefused(listener: (answer: RefusedTokenAnswer) => void): () => void;
}
