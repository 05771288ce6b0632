import { config } from '../config';
import { decodeBody, refusalText } from '../controllers/BackendRequest';
import { reportTokenRefused } from '../controllers/tokenRefusals';
import { platform } from '../platform/Platform';
import type { AuthProvider } from './AuthProvider';

/**
 * Keeps the location foreground service on the signed-in session. The service is handed the
 * base URL and the rider's token when it starts and the new token whenever the session's token
 * changes; at sign-out it is stopped, which makes it forget the token. A token that the service
 * saw refused signs the rider out as every other refused request does.
 */
export class ForegroundServiceSession {
  /** The token the service holds; undefined while it holds none. */
  private handed: string | undefined;

  constructor(private readonly authProvider: AuthProvider) {
    authProvider.onSignIn(({ token }) => {
      if (this.handed === undefined || token === this.handed) return;
      this.handed = token;
      platform.foregroundService.updateToken(token).catch(() => undefined);
    });
    authProvider.onSignOut(() => {
      this.handed = undefined;
      platform.foregroundService.stopService().catch(() => undefined);
    });
    platform.foregroundService.onTokenRefused(({ status, body, contentType }) => {
      const token = this.handed;
      this.handed = undefined;
      if (token === undefined) return;
      void reportTokenRefused({ token, message: refusalText({ status, body: decodeBody(body, contentType) }) });
    });
  }

  /** Starts the service with the signed-in rider's session; a failure comes from the service as it reported it. */
  async start(): Promise<void> {
    const rider = this.authProvider.rider;
    if (rider === undefined) throw new TypeError('No rider is signed in');
    await platform.foregroundService.startService({ baseUrl: config.baseUrl, token: rider.token });
    this.handed = rider.token;
  }
}

const sessions = new WeakMap<AuthProvider, ForegroundServiceSession>();

/** The one service session of this session state object. */
export function foregroundServiceSessionOf(authProvider: AuthProvider): ForegroundServiceSession {
  let session = sessions.get(authProvider);
  if (session === undefined) {
    session = new ForegroundServiceSession(authProvider);
    sessions.set(authProvider, session);
  }
  return session;
}
