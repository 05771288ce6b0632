import type { FeedSession, ForegroundService, PostedPosition, RefusedTokenAnswer } from '../ForegroundService';
import { Listeners } from '../Listeners';

export class FakeForegroundService implements ForegroundService {
  /** True to play the phone's service, which posts the positions itself. */
  postsPositions = false;
  starts = 0;
  /** When set, `startService` fails with it (a platform error). */
  failure: Error | undefined;
  /** The session the service holds now; undefined when stopped. */
  session: FeedSession | undefined;
  readonly posted = new Listeners<PostedPosition>();
  readonly refused = new Listeners<RefusedTokenAnswer>();

  async startService(session: FeedSession): Promise<void> {
    this.starts += 1;
    if (this.failure !== undefined) throw this.failure;
    this.session = { ...session };
  }

  async updateToken(token: string): Promise<void> {
    if (this.session !== undefined) this.session = { ...this.session, token };
  }

  async stopService(): Promise<void> {
    this.session = undefined;
  }

  onPositionPosted(listener: (position: PostedPosition) => void): () => void {
    return this.posted.add(listener);
  }

  onTokenRefused(listener: (answer: RefusedTokenAnswer) => void): () => void {
    return this.refused.add(listener);
  }

  /** The service refuses on the backend's 401 with this JSON body, and stops. */
  refuseToken(body: string): void {
    this.session = undefined;
    this.refused.emit({ status: 401, body: new TextEncoder().encode(body), contentType: 'application/json' });
  }
}
